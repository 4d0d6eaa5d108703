// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { FakeMap } from '@/platform/maps/testing';
import { createWidget, registerWidget } from '@/platform/widgets';
import { pageFlags } from '@/indicador/mapShared';
import { HOLD_MS } from '@/platform/gestures/hold';
import { CardLongPress } from './LongPress';

/**
 * Fake maps by card area. The registered shell looks its map up by host element when the widget is
 * created, so `setup` fills this before calling `createWidget`.
 */
const maps = new Map<HTMLElement, FakeMap>();
beforeAll(() =>
  registerWidget({
    name: 'chartMapaCalor',
    create: (host) => ({ operations: {}, map: { _map: maps.get(host.element) } }) as never,
  }),
);

const START = { lat: -25, lng: -49 };
function setup(isPhone: boolean) {
  const time = new FakeTime();
  const locks: boolean[] = [];
  const press = new CardLongPress({ isPhone: () => isPhone, lockSwipe: (l) => locks.push(l), time });
  const area = document.createElement('div');
  document.body.append(area);
  const map = new FakeMap(area, { center: START, zoom: 6, mapTypeIds: [], mapTypeId: 'roadmap', panControl: false });
  maps.set(area, map);
  createWidget(area, 'chartMapaCalor', {});
  // Only the press goes to the area; moves and releases go to the document, so a gesture can end
  // outside the card.
  const pointer = (type: string, x = 0) =>
    (type === 'pointerdown' ? area : document).dispatchEvent(
      new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 0, bubbles: true, button: 0 }),
    );
  const hold = () => (pointer('pointerdown'), time.fire(HOLD_MS));
  return { time, locks, press, area, map, pointer, hold };
}

describe('holding a table or a map card', () => {
  it('a held table locks the slides until released; a swipe that moves first does not', () => {
    const t = setup(false);
    t.press.manageLongClickTabela(t.area);
    t.press.manageLongClickTabela(t.area); // drawn again: one handler
    t.hold();
    expect(t.locks).toEqual([true]);
    t.pointer('pointermove', 200);
    t.pointer('pointerup', 200);
    expect(t.locks).toEqual([true, false]);
    // The move comes before the hold timer has run, so firing the timers afterwards finds no hold
    // and the slides stay unlocked.
    t.pointer('pointerdown');
    t.pointer('pointermove', 40);
    t.time.fireAll();
    t.pointer('pointerup', 40);
    expect(t.locks).toEqual([true, false]);
  });

  it('touch: the browser taking over the held finger keeps the hold until the finger lifts', () => {
    const t = setup(false);
    t.press.manageLongClickTabela(t.area);
    const touch = (type: string, cancelable = true) =>
      (type === 'pointerdown' ? t.area : document).dispatchEvent(
        new PointerEvent(type, { pointerId: 1, pointerType: 'touch', bubbles: true, cancelable }),
      );
    touch('pointerdown');
    t.time.fire(HOLD_MS);
    // After the hold, a cancelled touch pointer does not release it: the slides stay locked until
    // a `touchend` with no touches left.
    touch('pointercancel');
    expect(t.locks).toEqual([true]);
    document.dispatchEvent(new TouchEvent('touchend', { touches: [] }));
    expect(t.locks).toEqual([true, false]);
    // A cancel before the hold is no hold at all.
    touch('pointerdown');
    touch('pointercancel');
    t.time.fireAll();
    expect(t.locks).toEqual([true, false]);
  });

  it('desktop: a drag not held goes back, a held one stays, a tap lets a click move the map', () => {
    const t = setup(false);
    // Set beforehand, so the next check proves that attaching the handlers resets the flag.
    pageFlags._centerChanged = true;
    t.press.manageLongClickMapa(t.area);
    expect(pageFlags._centerChanged).toBe(false);
    // Nothing is held, so `saved` is still START and the centre handler puts the map back there.
    t.map.drag({ lat: -20, lng: -45 });
    expect(t.map.getCenter()).toEqual(START);

    // Holding clears `saved`, so the drag to -22/-47 stands; the release saves that centre, and
    // the later drag to -10/-40 is put back to it.
    t.hold();
    t.map.drag({ lat: -22, lng: -47 });
    t.pointer('pointerup');
    expect(t.map.getCenter()).toEqual({ lat: -22, lng: -47 });
    t.map.drag({ lat: -10, lng: -40 });
    expect(t.map.getCenter()).toEqual({ lat: -22, lng: -47 });

    // A tap sets the flag that lets one change of centre through. The zoom leaves it standing; the
    // move to -23/-48 is accepted and uses it up.
    t.pointer('pointerdown');
    t.pointer('pointerup');
    expect(pageFlags._centerChanged).toBe(true);
    t.map.setZoom(9);
    t.map.drag({ lat: -23, lng: -48 }); // the zoom towards a clicked point
    expect(t.map.getCenter()).toEqual({ lat: -23, lng: -48 });
    expect(pageFlags._centerChanged).toBe(false);
    expect(t.map.draggable).toBe(true);
  });

  it('phone: the map pans only while held', () => {
    const t = setup(true);
    t.press.manageLongClickMapa(t.area);
    // On a phone no centre is put back: dragging is switched off on attaching, on at the hold and
    // off again at the release.
    expect(t.map.draggable).toBe(false);
    t.hold();
    expect([t.map.draggable, t.locks]).toEqual([true, [true]]);
    t.pointer('pointerup');
    expect([t.map.draggable, t.locks]).toEqual([false, [true, false]]);
    t.hold();
    // The screen ends while the card is still held, so no release follows; `destroy` itself must
    // free the slides, which adds the last `false`.
    t.press.destroy();
    expect(t.locks).toEqual([true, false, true, false]);
  });
});
