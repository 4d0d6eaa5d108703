import { serviceKey } from '@/app/container';

/** What a back action receives: where the press came from, and a way to keep it from going further. */
export interface BackEvent {
  readonly source: 'hardware' | 'screen';
  /** Marks the press as handled; the dispatcher runs one action anyway. */
  stopPropagation(): void;
  readonly stopped: boolean;
}

export type BackAction = (event: BackEvent) => void;

/**
 * Priorities of back actions: the screen framework's own, and those screens register through
 * `BackEventService` just above the framework action they must win against.
 */
export const BACK_PRIORITY = Object.freeze({
  VIEW: 100,
  /** A screen's own back action in place of going back a view (login, order). */
  SCREEN: 101,
  SIDE_MENU: 150,
  /** A screen's back action that also wins against closing the side menu. */
  SCREEN_OVER_MENU: 151,
  MODAL: 200,
  ACTION_SHEET: 300,
  /** The selection bar, at the action sheet's level. */
  SELECTION_BAR: 300,
  POPUP: 400,
  LOADING: 500,
});

interface Registration {
  priority: number;
  action: BackAction;
  id?: string;
  seq: number;
}

export function makeBackEvent(source: BackEvent['source']): BackEvent {
  let stopped = false;
  return {
    source,
    stopPropagation: () => {
      stopped = true;
    },
    get stopped() {
      return stopped;
    },
  };
}

/**
 * The hardware back key: of every registered action only the one of highest priority runs,
 * and of several with that priority the one registered last.
 */
export class BackButtonDispatcher {
  private readonly registrations: Registration[] = [];
  private seq = 0;

  /**
   * Registers an action; the returned function removes it. With an id, the action replaces
   * any registered under the same id.
   */
  register(priority: number, action: BackAction, id?: string): () => void {
    if (id !== undefined) {
      for (let i = this.registrations.length - 1; i >= 0; i--) {
        if (this.registrations[i].id === id) this.registrations.splice(i, 1);
      }
    }
    const registration: Registration = { priority, action, id, seq: ++this.seq };
    this.registrations.push(registration);
    return () => {
      const at = this.registrations.indexOf(registration);
      if (at >= 0) this.registrations.splice(at, 1);
    };
  }

  /** The priority of the action a press would run now, or undefined when none is registered. */
  topPriority(): number | undefined {
    return this.top()?.priority;
  }

  private top(): Registration | undefined {
    let best: Registration | undefined;
    for (const r of this.registrations) {
      if (!best || r.priority > best.priority || (r.priority === best.priority && r.seq > best.seq)) best = r;
    }
    return best;
  }

  /** A press of the hardware back key. Returns whether an action ran. */
  press(event: BackEvent = makeBackEvent('hardware')): boolean {
    const top = this.top();
    if (!top) return false;
    top.action(event);
    return true;
  }

  /** Listens to the page's "backbutton" event (phones' web views fire it; browser tests too). */
  listen(target: EventTarget): () => void {
    const onBack = (e: Event) => {
      e.preventDefault?.();
      this.press();
    };
    target.addEventListener('backbutton', onBack);
    return () => target.removeEventListener('backbutton', onBack);
  }
}

export const BACK_BUTTON_DISPATCHER = serviceKey<BackButtonDispatcher>('BackButtonDispatcher');
