// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { FullScreenControlV3 } from './FullScreenControlV3';
import { callWidget, createWidget, destroyWidget, registerWidget } from '@/platform/widgets';
import { mapWidgets, type MapShellInstance, type MapShellName } from './mapShells';
import { triggerResize } from '@/zv/widget';
import { mapPage } from './mapTestKit';

// Registers the four shells once for the whole module, because createWidget and callWidget find
// them by name.
registerWidget(...mapWidgets);

/**
 * Creates a shell through the widget layer and returns its map with two calls bound to the same
 * element and name. The map is read once, at creation, so it stays undefined when nothing was
 * drawn.
 */
function shell(name: MapShellName, el: HTMLElement, options: Record<string, unknown>) {
  const instance = createWidget(el, name, options) as MapShellInstance;
  return {
    map: instance.map as any,
    resize: () => callWidget(el, name, 'resize'),
    destroy: () => destroyWidget(el, name),
  };
}

describe('map shells', () => {
  // Without dados, create returns before drawShell empties the card, so the old paragraph
  // survives. The shell then offers no resize operation and no map.
  it('leave the element untouched without dados, and resize does nothing', () => {
    const page = mapPage();
    const el = page.element();
    el.innerHTML = '<p>antes</p>';
    const created = shell('chartMapaArea', el, {});
    created.resize();
    expect(el.innerHTML).toBe('<p>antes</p>');
    expect(created.map).toBeUndefined();
  });

  // The rows cover both outcomes of the isIntensidade choice, and the default height that each
  // shell takes from HEIGHTS when no height option is given.
  it.each([
    ['chartMapaArea', {}, 'dashboard.MapaAreas', '100%'],
    ['chartMapaCalor', { isIntensidade: false }, 'zv.widget.dashboard.MapaCalor', '95%'],
    ['chartMapaCalor', { isIntensidade: true }, 'zv.widget.dashboard.MapaCalorIntensidade', '95%'],
    ['chartMapaPonto', {}, 'dashboard.MapaPontos', '100%'],
    ['chartMapaRota', {}, 'dashboard.MapaRota', '95%'],
  ] as const)('%s with %o creates %s in a block of height %s', (name, extra, type, height) => {
    const page = mapPage();
    const el = page.element('card-1');
    const created = shell(name, el, { dados: { ...extra } });
    // The block's class is built from the card's id, so card-1 gives map-card-1. The default
    // height sits on the holder around it, while the block fills that holder.
    const block = el.querySelector('.map-card-1') as HTMLElement;
    expect((block.parentElement as HTMLElement).style.height).toBe(height);
    // A substring match, since some rows spell the type name with its zv.widget prefix and others
    // without.
    expect(created.map.constructor._widgetName).toContain(type);
    expect(created.map.element).toEqual([block]);
    expect(page.lastMap().element).toBe(block);
  });

  it('keep their map when created again without destroy; a "resizeWidget" reaches only the base map', () => {
    const page = mapPage();
    const el = page.element('k');
    const first = shell('chartMapaPonto', el, { dados: { pontos: [] } });
    // The second creation passes a point that the first did not have, yet the same map widget must
    // come back and the service must have made just one map.
    const again = shell('chartMapaPonto', el, { dados: { pontos: [{ idPonto: 1, latitude: -1, longitude: -1 }] } });
    expect(again.map).toBe(first.map);
    expect(page.service.maps).toHaveLength(1);
    const map = page.lastMap();
    const center = map.getCenter();
    // Sent to the map's own element, not through the shell's resize operation. One resize has to
    // be counted, with the centre unchanged.
    triggerResize(map.element);
    expect(map.resizes).toBe(1);
    expect(map.getCenter()).toEqual(center);
  });

  it('hand the route map dados itself, the others dados and onClick', () => {
    const page = mapPage();
    const onClick = vi.fn();
    const area = shell('chartMapaArea', page.element('a'), { dados: { coords: [] }, onClick });
    expect(area.map.options.onClick).toBe(onClick);
    // The route widget receives dados as its whole options object, so zoom is found at the top
    // level and onClick, which lies beside dados, never reaches it.
    const rota = shell('chartMapaRota', page.element('r'), { dados: { pontos: [], zoom: 6 }, onClick });
    expect(rota.map.options.zoom).toBe(6);
    expect(rota.map.options.onClick).toBeUndefined();
  });

  it('show a title line as text above a shorter map block', () => {
    const page = mapPage();
    const el = page.element('t');
    // The markup in the title must show as typed, because drawShell sets it through textContent.
    // The title line takes 36px, which the block gives up from its 100% height.
    shell('chartMapaPonto', el, {
      dados: { pontos: [], titulo: { text: '<b>Vendas</b>', size: 14, color: '#333333', bold: true } },
    });
    const title = el.querySelector('.zv-map-title') as HTMLElement;
    expect(title.textContent).toBe('<b>Vendas</b>');
    expect([title.style.fontSize, title.style.fontWeight]).toEqual(['14px', 'bold']);
    expect((el.querySelector('.map-t') as HTMLElement).style.height).toBe('calc(100% - 36px)');
  });

  it('resize keeps the centre; destroy ends the widget and empties the element', async () => {
    const page = mapPage();
    const el = page.element('d');
    const created = shell('chartMapaRota', el, { dados: { pontos: [{ latitude: -1, longitude: -2 }] } });
    const map = page.lastMap();
    created.resize();
    expect(map.resizes).toBe(1);
    // The centre after the resize is still the map's own, not the single stop at -1, -2.
    expect(map.center).toEqual({ lat: -4.82826, lng: -86.145996 });
    created.destroy();
    expect(el.childNodes).toHaveLength(0);
    expect(map.removed).toBe(true);
    // Moves the service's fake timers on after the destroy, so that a route request left waiting
    // on a timer would show up in directionsCalls.
    await page.service.timers.advance(5000);
    expect(page.service.directionsCalls).toHaveLength(0);
  });
});

describe('FullScreenControlV3', () => {
  it('two clicks give the element back its parent, place, styles and the body its overflow', () => {
    const page = mapPage();
    const parent = page.element('parent');
    const el = document.createElement('div');
    const after = document.createElement('span');
    parent.append(el, after);
    // Each starting style, like the body's scroll overflow, differs from what full screen sets, so
    // a value that was not put back would show in the last checks.
    Object.assign(el.style, { position: 'relative', height: '200px', width: '50%', zIndex: '3', margin: '2px' });
    document.body.style.overflow = 'scroll';
    const map = page.service.createMap(el, {
      center: { lat: 0, lng: 0 },
      zoom: 3,
      mapTypeIds: [],
      mapTypeId: 'roadmap',
      panControl: false,
    });
    const fit = vi.fn();
    const control = new FullScreenControlV3();
    control.initialize(map, fit);
    expect(map.controls[0]).toMatchObject({ position: 'topright', order: 1 });
    expect(control.button!.title).toBe('Click to set the map to Home');
    expect(control.button!.textContent).toBe('FullScreen');
    control.button!.click();
    // While full screen is on, the element hangs directly under the body, above the page's
    // content, and the body cannot scroll.
    expect([el.parentElement, el.style.position, el.style.zIndex, document.body.style.overflow]).toEqual([
      document.body,
      'absolute',
      '10000',
      'hidden',
    ]);
    control.button!.click();
    expect(el.parentElement).toBe(parent);
    expect(parent.lastElementChild).toBe(el);
    expect([el.style.position, el.style.height, el.style.width, el.style.zIndex, el.style.margin]).toEqual([
      'relative',
      '200px',
      '50%',
      '3',
      '2px',
    ]);
    expect(document.body.style.overflow).toBe('scroll');
    // Every click, in or out of full screen, resizes the map and calls fit once: two clicks make 2
    // and 2.
    expect([map.resizes, fit.mock.calls.length]).toEqual([2, 2]);
  });
});
