/** Options every page widget takes; each widget adds its own. */
export interface WidgetOptions {
  dados?: unknown;
  onClick?: (payload: unknown) => void;
  [option: string]: unknown;
}

/** What a widget's creator gets: its element and its own options, which a later create call may replace. */
export interface WidgetHost<O extends WidgetOptions = WidgetOptions> {
  readonly element: HTMLElement;
  options: O;
}

/** Any argument list: operations are called by name with what the caller passes. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each widget's operations take their own arguments
export type WidgetOperation = (...args: any[]) => unknown;

/** A live widget on one element. */
export interface WidgetInstance {
  /** The operations callers reach by name; `destroy` belongs to the layer and is never listed. */
  readonly operations: Readonly<Record<string, WidgetOperation>>;
  /** Runs right after creation and again at every later create call on the same element. */
  init?(): void;
  /** Frees what the widget holds beyond the element's content (charts, timers, observers). */
  dispose?(): void;
  /** For browser tests: the viewport pixel of item `index` of series `series`, when the widget draws items. */
  pointOf?(series: number, index: number): { x: number; y: number } | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of widgets holds definitions of every option type
export interface WidgetDefinition<O extends WidgetOptions = any> {
  /** The name callers use, also the key of the instance in the element's data. */
  name: string;
  /** Options a caller may leave out; copied into every instance. */
  defaults?: Partial<O>;
  /** Draws on `host.element` from `host.options` (the instance's own deep copy). */
  create(host: WidgetHost<O>): WidgetInstance;
}
