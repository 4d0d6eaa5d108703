// @vitest-environment happy-dom
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { base64ToBytes } from '@/utils/base64';
import { PACKAGED_ICONS, type MapaPontosWidget } from './MapaPontos';
import { mapPage, zv } from './mapTestKit';

// One case sets BASE_DIR on the global object. Removing it keeps it out of the later cases, which
// expect the lib prefix without setting it.
afterEach(() => {
  delete (globalThis as any).BASE_DIR;
});

/**
 * Checks the prefix of the data URL, then decodes the rest from base64 to bytes and from UTF-8 to
 * text, so that a case can search the SVG markup.
 */
function decodeSvg(icon: string): string {
  const prefix = 'data:image/svg+xml;charset=UTF-8;base64,';
  expect(icon.startsWith(prefix)).toBe(true);
  return new TextDecoder().decode(base64ToBytes(icon.slice(prefix.length)));
}

describe('dashboard.MapaPontos', () => {
  it('finds every named icon packaged at 16 and 28 pixels', () => {
    // Two sizes for each of the 19 names give 38 paths. They are relative, so the tests must run
    // from the directory that holds public.
    const missing = PACKAGED_ICONS.flatMap((name) =>
      [16, 28].map((s) => `public/lib/images/tarvo/icons/${name}_${s}x${s}.png`),
    );
    expect(PACKAGED_ICONS).toHaveLength(19);
    expect(missing.filter((path) => !existsSync(path))).toEqual([]);
  });

  it('chooses the icon: served before named before coloured before the red default', () => {
    (globalThis as any).BASE_DIR = 'lib';
    const page = mapPage();
    zv.widget.dashboard.MapaPontos(page.element(), {
      dados: {
        urlIcone: '/icone',
        pontos: [
          { idPonto: 1, latitude: -24, longitude: -53, rgb: '#FF0000', idIcone: 7 },
          { idPonto: 2, latitude: -24.1, longitude: -53, rgb: '#FF0000', icone: 'marcadorAzul' },
          { idPonto: 3, latitude: -24.2, longitude: -53, idIcone: 0, icone: '', rgb: '' },
          { idPonto: 4, latitude: -24.3, longitude: -53, rgb: '#00FF00' },
          { idPonto: 5, latitude: -24.4, longitude: -53, rgb: 'red"><script>' },
        ],
      },
    });
    const icons = page.lastMap().markers.map((m) => m.options.icon!);
    // Point 1 has a colour and an id and gets the served icon; point 2 has a colour and a name and
    // gets the named one. Point 3's 0 and empty strings count as not given, which leaves the red
    // default.
    expect(icons.slice(0, 3)).toEqual([
      'lib/icone?tamanho=med&id=7',
      'lib/images/tarvo/icons/marcadorAzul_28x28.png',
      'lib/images/tarvo/icons/marcadorVermelho_28x28.png',
    ]);
    const svg = decodeSvg(icons[3]);
    expect(svg).toContain('fill="#00FF00"');
    expect(svg).toContain('width="28" height="28"');
    // No template placeholder may be left unfilled in the drawn SVG.
    expect(svg).not.toContain('${');
    // A colour that is no CSS colour never reaches the markup.
    expect(icons[4]).toBe('lib/images/tarvo/icons/marcadorVermelho_28x28.png');
  });

  it('places one marker per idPonto (the later wins), none without a position, keys a list id by its first element', () => {
    const page = mapPage();
    const onClick = vi.fn();
    zv.widget.dashboard.MapaPontos(page.element(), {
      dados: {
        pontos: [
          { idPonto: 1, latitude: -24, longitude: -53, marcador: 'a' },
          { idPonto: 1, latitude: -25, longitude: -52, marcador: 'b' },
          { idPonto: [9, 1], latitude: -26, longitude: -51, marcador: 'lista' },
          { idPonto: 3, latitude: 0, longitude: -51 },
          { latitude: -27, longitude: -50 },
          { latitude: -28, longitude: -49, marcador: 'sem id' },
        ],
      },
      onClick,
    });
    const map = page.lastMap();
    // Id 1 keeps its later entry at -25, and [9, 1] is keyed by 9, apart from id 1. Latitude 0
    // drops id 3. The two points without an id share one key, so -28 replaces -27.
    expect(map.markers.map((m) => [m.position.lat, m.isMap])).toEqual([
      [-25, true],
      [-26, true],
      [-28, true],
    ]);
    const fit = map.fits.at(-1)!;
    expect([fit.south, fit.north]).toEqual([-28, -25]);
    map.markers[0].click(map.markers[0].position);
    map.markers[1].click(map.markers[1].position);
    // The second click closed the first marker's window, so just one is open, and it is anchored
    // to the marker instead of a coordinate.
    expect(map.openWindows()).toHaveLength(1);
    expect(map.openWindows()[0].at).toBe(map.markers[1]);
    expect(map.openWindows()[0].content.textContent).toBe('lista');
    expect(onClick).toHaveBeenLastCalledWith(map.markers[1]);
    // onClick receives the marker, whose position carries the point's own fields beside the
    // coordinates.
    expect(onClick.mock.calls[0][0].position).toMatchObject({ marcador: 'b', idPonto: 1 });
  });

  it('clusters on a 20-pixel grid up to zoom 15 only when asked', () => {
    const page = mapPage();
    const pontos = [{ idPonto: 1, latitude: -24, longitude: -53 }];
    zv.widget.dashboard.MapaPontos(page.element(), { dados: { pontos, agruparPontos: true } });
    const clustered = page.lastMap();
    expect(clustered.clusterers.map((c) => [c.gridSize, c.maxZoom, c.markers.length])).toEqual([[20, 15, 1]]);
    // A clustered marker is handed to the clusterer and is not put on the map directly; without
    // agruparPontos, below, it is.
    expect(clustered.markers[0].onMap).toBe(false);
    zv.widget.dashboard.MapaPontos(page.element('b'), { dados: { pontos } });
    expect(page.lastMap().clusterers).toHaveLength(0);
    expect(page.lastMap().markers[0].onMap).toBe(true);
  });

  it('orders the legend numbers first, keeps the first place and the last icon of a repeated text, as text', () => {
    const page = mapPage();
    const legenda = [
      { legenda: 'Norte', icone: 'marcadorAzul' },
      { legenda: '2', rgb: '#123456' },
      { legenda: 'Sul' },
      { legenda: '1', idIcone: 3 },
      { legenda: 'Norte', icone: 'marcadorVerde' },
      { legenda: '<img src=x onerror=alert(1)>' },
    ];
    const widget = zv.widget.dashboard.MapaPontos(page.element(), {
      dados: { pontos: [], exibirLegenda: true, legenda, urlIcone: '/i' },
    }) as MapaPontosWidget;
    // Whole-number texts come first in rising order, then the others in order of first appearance.
    // The second Norte changes the icon of its row but not the row's place.
    expect(widget._legendRows.map((r) => r.text)).toEqual(['1', '2', 'Norte', 'Sul', '<img src=x onerror=alert(1)>']);
    expect(widget._legendRows[2].icon).toBe('lib/images/tarvo/icons/marcadorVerde_16x16.png');
    // Legend icons use the small size, tamanho=min and 16 pixels, where markers use med and 28.
    expect(widget._legendRows[0].icon).toBe('lib/i?tamanho=min&id=3');
    expect(decodeSvg(widget._legendRows[1].icon)).toContain('width="16"');
    const box = page.lastMap().controls.find((c) => c.position === 'bottomright')!.element;
    // Six entries with one repeat make five rows of one icon each. A sixth img would mean that the
    // last text had been parsed as markup.
    expect(box.querySelectorAll('img')).toHaveLength(5);
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>');

    // The list alone shows nothing: with exibirLegenda false no legend control is added.
    zv.widget.dashboard.MapaPontos(page.element('c'), { dados: { pontos: [], exibirLegenda: false, legenda } });
    expect(page.lastMap().controls.some((c) => c.position === 'bottomright')).toBe(false);
  });

  it('opens on satellite for "SATELITE"', () => {
    const page = mapPage();
    zv.widget.dashboard.MapaPontos(page.element(), { dados: { pontos: [], visualizacaoPadrao: 'SATELITE' } });
    expect(page.lastMap().mapTypeId).toBe('satellite');
  });
});
