/*
 * Puts two range sliders on the map that write straight to a heat layer while they are dragged.
 * Both start from the layer's current values, so the layer must exist before initialize runs.
 */
import type { GeoMap, HeatLayer } from '@/platform/maps/types';

function slider(label: string, min: number, max: number, step: number, value: number): [HTMLElement, HTMLInputElement] {
  const row = document.createElement('label');
  row.className = 'zv-heat-setting';
  row.style.display = 'block';
  const text = document.createElement('span');
  text.textContent = label;
  const input = document.createElement('input');
  input.type = 'range';
  input.min = String(min);
  input.max = String(max);
  input.step = String(step);
  // The value goes in after min, max and step, because a range input fits its value to the limits
  // it has at that moment: 0.6 under the default step of 1 would become 1.
  input.value = String(value);
  row.append(text, input);
  return [row, input];
}

/** The heat map's settings: the radius and the opacity of the heat layer. */
export class ConfigCalorV3 {
  box: HTMLElement | null = null;

  initialize(map: GeoMap, heat: HeatLayer, done: () => void): void {
    const box = document.createElement('div');
    box.className = 'zv-heat-config';
    box.style.background = 'rgba(255,255,255,0.8)';
    box.style.padding = '4px 6px';
    box.style.fontSize = '12px';
    const [radiusRow, radius] = slider('Raio', 5, 60, 1, heat.getRadius());
    const [opacityRow, opacity] = slider('Opacidade', 0.1, 1, 0.05, heat.getOpacity());
    radius.addEventListener('input', () => heat.setRadius(Number(radius.value)));
    opacity.addEventListener('input', () => heat.setOpacity(Number(opacity.value)));
    // Stops these events at the box, so that dragging a slider or clicking beside it does not
    // reach listeners on the elements around it.
    for (const type of ['click', 'mousedown', 'touchstart', 'dblclick', 'wheel']) {
      box.addEventListener(type, (e) => e.stopPropagation());
    }
    box.append(radiusRow, opacityRow);
    map.addControl('bottomleft', box);
    this.box = box;
    done();
  }
}
