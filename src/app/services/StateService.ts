import type { RouteLocationNormalized, Router } from 'vue-router';
import { decodeParam, encodeParam, PARAM_ABSENT, type StateMeta } from '../router';
import type { HeldHistory } from '../heldHistory';
import type { Logger } from './logger';

/** Parameter values as screens see them: texts, or nothing when not given. */
export type StateParams = Record<string, string | undefined>;

/** What callers may pass: numbers and booleans are written as their text. */
export type StateParamsInput = Record<string, unknown>;

export interface GoOptions {
  /** Enter the state anew even when it is the current one with the same parameters. */
  reload?: boolean;
  /** Take the place of the current view in the history instead of adding a view. */
  replace?: boolean;
}

/** One view of the navigation history. */
export interface ViewEntry {
  /** Unique per entry: a reload gives a new id for the same state and parameters. */
  readonly id: number;
  readonly name: string;
  readonly params: StateParams;
}

export interface StateChange {
  from?: ViewEntry;
  to: ViewEntry;
  /** The same view entered anew (the reload option). */
  reload: boolean;
}

export type StateChangeListener = (change: StateChange) => void;

/**
 * What the state service needs of the back-action service: the removal at every state change,
 * and, to hold the browser's history moves, whether a state holds a back action and a press of
 * the back key.
 */
export interface BackActionRemover {
  unregisterBackEvent(stateName: string): void;
  hasBackEvent?(stateName: string): boolean;
  pressBack?(): void;
}

function sameParams(a: StateParams, b: StateParams): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) if (a[k] !== b[k]) return false;
  return true;
}

/**
 * Navigation by state name over vue-router: encodes the parameters so that every value (the
 * empty text included) comes back exactly, keeps the view history that vue-router does not
 * expose, and at the start of every state change logs it and removes the back action of the
 * state left, before the next screen registers its own. The browser going back (its button, a
 * back gesture) from a state that holds a back action runs the back key's action instead, so
 * unsaved work leaves only by the question that guards it.
 */
export class StateService {
  private entries: ViewEntry[] = [];
  private nextId = 1;
  private popDelta: number | undefined;
  private pendingReplace = false;
  /** Set while a move of the history is our own (back, backTo), which is never held. */
  private ownMove = false;
  private readonly listeners = new Set<StateChangeListener>();
  private readonly historyListeners = new Set<() => void>();
  private readonly waiting: Array<() => void> = [];

  constructor(
    private readonly router: Router,
    private readonly backActions: BackActionRemover,
    private readonly logger: Logger,
    /** Whether a user has signed in; the states that need one lead to the splash without it. */
    private readonly isSignedIn: () => boolean = () => true,
  ) {
    (router.options.history as Partial<HeldHistory>).holdWith?.((delta) => this.holds(delta));
    router.options.history.listen((_to, _from, info) => {
      this.popDelta = info.delta;
    });
    router.beforeEach((to, from) => {
      const fromName = typeof from.name === 'string' ? from.name : undefined;
      const toName = typeof to.name === 'string' ? to.name : undefined;
      this.logger.debug(`State change: ${fromName ?? '(none)'} -> ${toName ?? '(none)'}`);
      if (fromName) this.removeBackAction(fromName);
      if ((to.meta as Partial<StateMeta>).signedIn && !this.isSignedIn()) {
        // An address typed or reloaded past the login must not open the application's screens.
        this.logger.info(`State ${toName} needs a signed-in user: back to the splash`);
        return '/';
      }
      return true;
    });
    router.afterEach((to, _from, failure) => {
      const delta = this.popDelta;
      this.popDelta = undefined;
      const replace = this.pendingReplace;
      this.pendingReplace = false;
      if (!failure) this.record(to, delta, replace);
      const waiting = this.waiting.splice(0);
      for (const resolve of waiting) resolve();
    });
  }

  private holds(delta: number): false | (() => void) {
    const own = this.ownMove;
    this.ownMove = false;
    const name = this.current?.name;
    if (own || delta > 0 || !name || !this.backActions.hasBackEvent?.(name) || !this.backActions.pressBack)
      return false;
    this.logger.debug(`History back from ${name} held: its back action runs`);
    // After the move is undone, as a press of the key would come.
    return () => this.backActions.pressBack?.();
  }

  private removeBackAction(stateName: string): void {
    try {
      this.backActions.unregisterBackEvent(stateName);
    } catch (error) {
      this.logger.error('Back action of the state left not removed', error);
    }
  }

  private meta(name: string): StateMeta | undefined {
    const route = this.router.getRoutes().find((r) => r.name === name);
    return route?.meta as StateMeta | undefined;
  }

  private paramsOf(to: RouteLocationNormalized): StateParams {
    const meta = to.meta as Partial<StateMeta>;
    const out: StateParams = {};
    for (const n of meta.pathParams ?? []) out[n] = decodeParam(to.params[n]);
    for (const n of meta.queryParams ?? []) out[n] = decodeParam(to.query[n]);
    return out;
  }

  private record(to: RouteLocationNormalized, delta: number | undefined, replace: boolean): void {
    const from = this.current;
    const entry: ViewEntry = {
      id: this.nextId++,
      name: typeof to.name === 'string' ? to.name : '',
      params: this.paramsOf(to),
    };
    if (delta !== undefined && delta < 0) {
      // Going back: the views above the target leave; beyond a cleared history only the target stays.
      this.entries.splice(Math.max(0, this.entries.length + delta - 1));
      this.entries.push(entry);
    } else if (replace && this.entries.length) {
      this.entries[this.entries.length - 1] = entry;
    } else {
      this.entries.push(entry);
    }
    this.notify({ from, to: entry, reload: false });
  }

  private notify(change: StateChange): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        this.logger.error('State change listener failed', error);
      }
    }
  }

  private nextNavigation(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** The location of a state with its parameters encoded. Throws for a state that does not exist. */
  location(
    name: string,
    params: StateParamsInput = {},
  ): { name: string; params: Record<string, string>; query: Record<string, string> } {
    const meta = this.meta(name);
    if (!meta) throw new Error('Unknown state: ' + name);
    const path: Record<string, string> = {};
    const query: Record<string, string> = {};
    for (const n of meta.pathParams) path[n] = encodeParam(params[n]) ?? PARAM_ABSENT;
    for (const n of meta.queryParams) {
      const value = encodeParam(params[n]);
      if (value !== undefined) query[n] = value;
    }
    return { name, params: path, query };
  }

  /** The address ("#/...") of a state, for links. */
  href(name: string, params: StateParamsInput = {}): string {
    return this.router.resolve(this.location(name, params)).href;
  }

  /**
   * Enters a state. Parameters the state's URL does not name are dropped. Resolves true when the
   * state was entered, false when the navigation did not happen (already there, refused by a guard).
   */
  async go(name: string, params: StateParamsInput = {}, options: GoOptions = {}): Promise<boolean> {
    const location = this.location(name, params);
    const current = this.current;
    const decoded: StateParams = {};
    const meta = this.meta(name)!;
    for (const n of [...meta.pathParams, ...meta.queryParams])
      decoded[n] = params[n] == null ? undefined : String(params[n]);
    if (current && current.name === name && sameParams(current.params, decoded)) {
      if (!options.reload) return false;
      this.logger.debug(`State change: ${name} -> ${name} (reload)`);
      this.removeBackAction(name);
      const entry: ViewEntry = { id: this.nextId++, name, params: current.params };
      this.entries[this.entries.length - 1] = entry;
      this.notify({ from: current, to: entry, reload: true });
      return true;
    }
    this.pendingReplace = !!options.replace;
    const failure = options.replace ? await this.router.replace(location) : await this.router.push(location);
    this.pendingReplace = false;
    return !failure;
  }

  /** Whether there is a view to go back to. */
  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Goes back one view; resolves false when there is none. */
  back(): Promise<boolean> {
    return this.backBy(1);
  }

  private async backBy(steps: number): Promise<boolean> {
    if (steps <= 0 || steps >= this.entries.length) return false;
    const done = this.nextNavigation();
    this.ownMove = true;
    this.router.go(-steps);
    await done;
    return true;
  }

  /**
   * Goes back to the oldest view of the history whose state is the given one; when there is
   * none, stays where it is and resolves false.
   */
  backTo(stateName: string): Promise<boolean> {
    const at = this.entries.findIndex((e) => e.name === stateName);
    if (at < 0 || at === this.entries.length - 1) return Promise.resolve(false);
    return this.backBy(this.entries.length - 1 - at);
  }

  /** Forgets every view before the current one: going back has nowhere to go. */
  clearHistory(): void {
    this.entries.splice(0, Math.max(0, this.entries.length - 1));
    for (const listener of [...this.historyListeners]) listener();
  }

  /** Called whenever the history is cleared, so views showing a back button can look again. */
  onHistoryCleared(listener: () => void): () => void {
    this.historyListeners.add(listener);
    return () => this.historyListeners.delete(listener);
  }

  /** The current view: state name and parameters. */
  get current(): ViewEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The views of the history, the oldest first, the current one last. */
  get history(): readonly ViewEntry[] {
    return [...this.entries];
  }

  /** Whether the current state is the named one. */
  is(name: string): boolean {
    return this.current?.name === name;
  }

  /** Called after every completed state change, the reload of the current view included. */
  onChange(listener: StateChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
