import { deepCopy } from './deepCopy';
import { elementData } from './elementData';
import type { WidgetDefinition, WidgetHost, WidgetInstance, WidgetOptions } from './types';

/** What an element's data holds under a widget's name. */
export interface HeldWidget<O extends WidgetOptions = WidgetOptions> {
  readonly definition: WidgetDefinition<O>;
  readonly host: WidgetHost<O>;
  readonly instance: WidgetInstance;
}

const definitions = new Map<string, WidgetDefinition>();

/** Makes widgets known by name; a later definition of the same name replaces the earlier one. */
export function registerWidget(...defs: WidgetDefinition[]): void {
  for (const def of defs) definitions.set(def.name, def);
}

const noop = (): void => {};

/**
 * Creates widget `name` on `element` with its own deep copy of `options` (the handler `onClick` shared,
 * a no-op when missing) and draws it. On an element that already holds the widget, only the given options
 * are replaced and the widget's init step runs: nothing is drawn again.
 */
export function createWidget(element: HTMLElement, name: string, options: WidgetOptions = {}): WidgetInstance {
  const def = definitions.get(name);
  if (!def) throw new Error(`Unknown widget "${name}"`);
  const data = elementData(element);
  const held = data.get(name) as HeldWidget | undefined;
  if (held) {
    Object.assign(held.host.options, copyOptions(options));
    held.instance.init?.();
    return held.instance;
  }
  const host: WidgetHost = { element, options: { ...deepCopy(def.defaults ?? {}), ...copyOptions(options) } };
  host.options.onClick ??= noop;
  const instance = def.create(host);
  data.set(name, { definition: def, host, instance } satisfies HeldWidget);
  watchRemoval(element);
  instance.init?.();
  return instance;
}

function copyOptions(options: WidgetOptions): WidgetOptions {
  const { onClick, ...rest } = options;
  const copy: WidgetOptions = deepCopy(rest);
  if (onClick !== undefined) copy.onClick = onClick;
  return copy;
}

/**
 * Runs operation `operation` of widget `name` on `element`. "destroy" forgets the instance and empties the
 * element; an element without the widget, an operation the widget lacks and one beginning with "_" do nothing.
 */
export function callWidget(element: HTMLElement, name: string, operation: string, ...args: unknown[]): unknown {
  const held = elementData(element).get(name) as HeldWidget | undefined;
  if (!held) return undefined;
  if (operation === 'destroy') {
    destroyHeld(element, name, held);
    element.replaceChildren();
    return undefined;
  }
  if (operation.startsWith('_') || !Object.hasOwn(held.instance.operations, operation)) return undefined;
  return held.instance.operations[operation](...args);
}

export function destroyWidget(element: HTMLElement, name: string): void {
  callWidget(element, name, 'destroy');
}

/** The instance of widget `name` on `element`, if any. */
export function getWidget(element: Element, name: string): WidgetInstance | undefined {
  return (elementData(element).get(name) as HeldWidget | undefined)?.instance;
}

/** The options the instance holds (its own copy): for tests and the gallery. */
export function widgetOptions(element: Element, name: string): WidgetOptions | undefined {
  return (elementData(element).get(name) as HeldWidget | undefined)?.host.options;
}

function destroyHeld(element: Element, name: string, held: HeldWidget): void {
  const data = elementData(element);
  data.delete(name);
  try {
    held.instance.dispose?.();
  } finally {
    if (![...data.values()].some(isHeld)) live.delete(element);
  }
}

function isHeld(value: unknown): value is HeldWidget {
  return typeof value === 'object' && value !== null && 'definition' in value && 'instance' in value;
}

// Removing an element from the page destroys its widgets. An element counts as removed once it was seen in
// the page and no longer is, so a widget created on a detached element survives until it is placed.
const live = new Map<Element, boolean>();
let observer: MutationObserver | undefined;

function watchRemoval(element: Element): void {
  live.set(element, element.isConnected);
  if (observer || typeof MutationObserver === 'undefined') return;
  observer = new MutationObserver((records) => {
    if (records.some((r) => r.removedNodes.length > 0 || r.addedNodes.length > 0)) sweep();
  });
  observer.observe(element.ownerDocument, { childList: true, subtree: true });
}

function sweep(): void {
  for (const [element, seen] of live) {
    if (element.isConnected) {
      if (!seen) live.set(element, true);
      continue;
    }
    if (!seen) continue;
    live.delete(element);
    const data = elementData(element);
    for (const [name, value] of [...data]) {
      if (isHeld(value)) destroyHeld(element, name, value);
    }
  }
}
