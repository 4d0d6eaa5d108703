import { attachHold } from '@/platform/gestures/hold';
import { samePosition, type GeoMap, type LatLng } from '@/platform/maps/types';
import { realTime, type TimePort } from '@/platform/time/types';
import { getWidget } from '@/platform/widgets';
import type { MapShellInstance } from '@/indicador/mapShells';
import { pageFlags } from '@/indicador/mapShared';

const MAP_KINDS = ['chartMapaPonto', 'chartMapaArea', 'chartMapaCalor', 'chartMapaRota'];

export interface LongPressDeps {
  /** iOS, Android or Windows Phone: maps pan only while held. */
  isPhone(): boolean;
  /** Locks (true) or frees (false) the swiping of the slides. */
  lockSwipe(locked: boolean): void;
  time?: TimePort;
}

/** The map service's map drawn in a card's area, when a map shell is there. */
export function mapOf(area: HTMLElement): GeoMap | undefined {
  for (const kind of MAP_KINDS) {
    const shell = getWidget(area, kind) as MapShellInstance | undefined;
    const map = (shell?.map as { _map?: GeoMap } | undefined)?._map;
    if (map) return map;
  }
  return undefined;
}

/**
 * Who gets a gesture over a table or map card: holding the card locks the slides until it is released, and
 * a map only pans while held (on a phone by dragging only then, on desktop by putting its centre back).
 */
export class CardLongPress {
  private readonly detach = new Map<HTMLElement, () => void>();
  private locked = 0;
  private readonly time: TimePort;

  constructor(private readonly deps: LongPressDeps) {
    this.time = deps.time ?? realTime;
  }

  private lock(): void {
    if (this.locked++ === 0) this.deps.lockSwipe(true);
  }

  private unlock(): void {
    if (this.locked === 0) return;
    if (--this.locked === 0) this.deps.lockSwipe(false);
  }

  private attach(area: HTMLElement, handlers: Parameters<typeof attachHold>[1]): void {
    // Each drawing attaches anew: the handlers of the drawing before go.
    this.detach.get(area)?.();
    for (const [old, off] of this.detach) {
      if (old.isConnected || old === area) continue;
      off();
      this.detach.delete(old);
    }
    this.detach.set(area, attachHold(area, handlers, this.time));
  }

  manageLongClickTabela(area: HTMLElement): void {
    this.attach(area, { onHold: () => this.lock(), onRelease: () => this.unlock() });
  }

  manageLongClickMapa(area: HTMLElement): void {
    const map = mapOf(area);
    if (!map) return;
    const phone = this.deps.isPhone();
    let saved: LatLng | null = map.getCenter();
    pageFlags._centerChanged = false;
    this.attach(area, {
      onHold: () => {
        this.lock();
        saved = null;
        if (phone) map.setDraggable(true);
      },
      onRelease: () => {
        this.unlock();
        saved = map.getCenter();
        if (phone) map.setDraggable(false);
      },
      // A click may move the map on purpose (zoom towards a point, a cluster opening): accept that move.
      onTap: phone ? undefined : () => (pageFlags._centerChanged = true),
    });
    if (phone) {
      // A plain swipe over the map moves the slides; the map pans only after a hold.
      map.setDraggable(false);
      return;
    }
    // Putting the centre back is itself a move (to the nearest whole pixel, so never exactly the saved centre):
    // the move events it causes are not the user's.
    let restoring = false;
    map.onCenterChanged(() => {
      const now = map.getCenter();
      if (restoring || !saved || samePosition(saved, now)) return;
      if (pageFlags._centerChanged) {
        saved = now;
        pageFlags._centerChanged = false;
        return;
      }
      restoring = true;
      try {
        map.setCenter(saved);
      } finally {
        restoring = false;
      }
    });
  }

  /** The screen ends: every handler goes and the slides are free again. */
  destroy(): void {
    for (const off of this.detach.values()) off();
    this.detach.clear();
    if (this.locked) {
      this.locked = 0;
      this.deps.lockSwipe(false);
    }
  }
}
