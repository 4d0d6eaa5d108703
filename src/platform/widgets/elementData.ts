// Named values kept with a page element (the widgets keep their instance there under their name). Held
// weakly, so an element dropped by the page takes its data with it.
const store = new WeakMap<Element, Map<string, unknown>>();

export function elementData(element: Element): Map<string, unknown> {
  let data = store.get(element);
  if (!data) {
    data = new Map();
    store.set(element, data);
  }
  return data;
}

/** Whether the first element of the set holds a truthy value under `name`; false for an empty set. */
export function hasPlugin(elements: ArrayLike<Element> | Element | null | undefined, name: string): boolean {
  const first = elements instanceof Element ? elements : elements?.[0];
  return first ? Boolean(store.get(first)?.get(name)) : false;
}
