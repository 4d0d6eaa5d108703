/** For each element, the nearest of itself and its ancestors whose tag name is exactly `tagName`. */
export function findParent(elements: ArrayLike<Element>, tagName: string): Element[] {
  const found: Element[] = [];
  for (const element of Array.from(elements)) {
    let at: Element | null = element;
    while (at && at.tagName !== tagName) at = at.parentElement;
    if (at) found.push(at);
  }
  return found;
}

/** Sets each element's height to the window's less its distance from the top of the page, less 30 pixels. */
export function adjustHeight<T extends ArrayLike<HTMLElement>>(elements: T): T {
  const view = (elements[0]?.ownerDocument.defaultView ?? window) as Window;
  for (const element of Array.from(elements)) {
    const top = element.getBoundingClientRect().top + view.scrollY;
    element.style.height = `${view.innerHeight - top - 30}px`;
  }
  return elements;
}

/** The elements of each list that the other lacks, first list first, each once, by strict equality. */
export function diff<T>(first: readonly T[], second: readonly T[]): T[] {
  const out: T[] = [];
  const add = (items: readonly T[], other: readonly T[]): void => {
    for (const item of items) if (!other.includes(item) && !out.includes(item)) out.push(item);
  };
  add(first, second);
  add(second, first);
  return out;
}

export function stringify(value: unknown): string {
  return JSON.stringify(value);
}

/** The parts of a finished request that `httpData` reads. */
export interface FinishedRequest {
  responseText: string;
  responseXML?: Document | null;
  getResponseHeader(name: string): string | null;
}

export interface HttpDataSettings {
  dataFilter?: (data: unknown, type: string | undefined) => unknown;
}

/** The data of an HTTP answer: XML when asked or sent as XML, JSON when asked or sent as JSON, else text. */
export function httpData(request: FinishedRequest, type?: string, settings: HttpDataSettings = {}): unknown {
  const contentType = request.getResponseHeader('content-type') ?? '';
  const xml = type === 'xml' || (!type && contentType.includes('xml'));
  let data: unknown;
  if (xml) {
    const doc = request.responseXML ?? new DOMParser().parseFromString(request.responseText, 'text/xml');
    if (doc.documentElement?.nodeName === 'parsererror') {
      throw new Error('parsererror');
    }
    data = doc;
  } else {
    data = request.responseText;
  }
  if (settings.dataFilter) data = settings.dataFilter(data, type);
  if (typeof data === 'string' && (type === 'json' || (!type && contentType.includes('json')))) {
    return JSON.parse(data);
  }
  return data;
}
