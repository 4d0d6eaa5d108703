// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  callWidget,
  createWidget,
  destroyWidget,
  diff,
  findParent,
  getWidget,
  hasPlugin,
  httpData,
  registerWidget,
  widgetOptions,
  type WidgetDefinition,
  type WidgetInstance,
} from './index';

// A widget that draws its data's `text`, writes into its copy, counts init runs and has one operation.
function probe(name: string) {
  // The creator and its `init`, `grow` and `dispose` steps all write into this one log, so it adds
  // up over all elements carrying the widget. Definitions live in a module-wide map, which is why
  // each test registers a name of its own.
  const log = { inits: 0, disposed: 0, grows: [] as unknown[] };
  const def: WidgetDefinition = {
    name,
    create(host): WidgetInstance {
      const dados = host.options.dados as { text: string; nested: { n: number } } | undefined;
      if (!dados) return { operations: {} };
      // A write the caller would notice if the options were not copied.
      dados.nested.n += 1;
      host.element.textContent = dados.text;
      return {
        operations: { grow: (by: unknown) => log.grows.push(by), _hidden: () => log.grows.push('hidden') },
        // `void` drops the number that `++` yields, so the step returns nothing, as its type says.
        init: () => void log.inits++,
        dispose: () => void log.disposed++,
      };
    },
  };
  registerWidget(def);
  return log;
}

function card(id: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  document.body.append(el);
  return el;
}

/**
 * One timer turn, enough for the mutation observer to deliver its records before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('page widgets', () => {
  it('draw on their own copy of the options and share the handler', () => {
    probe('probeCopy');
    const el = card('c1');
    const onClick = vi.fn();
    const dados = { text: 'um', nested: { n: 1 } };
    createWidget(el, 'probeCopy', { dados, onClick });
    expect(el.textContent).toBe('um');
    // The creator raised only the copy: the caller's `n` stays 1 and the held one reads 2.
    expect(dados.nested.n).toBe(1);
    const held = widgetOptions(el, 'probeCopy')!;
    expect((held.dados as typeof dados).nested.n).toBe(2);
    expect(held.onClick).toBe(onClick);
  });

  it('give a default no-op handler', () => {
    probe('probeNoop');
    const el = card('c2');
    createWidget(el, 'probeNoop', { dados: { text: 'x', nested: { n: 0 } } });
    expect(typeof widgetOptions(el, 'probeNoop')!.onClick).toBe('function');
  });

  it('a second create only replaces the given options and runs init again', () => {
    const log = probe('probeTwice');
    const el = card('c3');
    createWidget(el, 'probeTwice', { dados: { text: 'velho', nested: { n: 0 } }, extra: 1 });
    // `dados` is replaced as a whole and `extra`, absent from this call, is kept. `create` does
    // not run again, so the element still shows the first text.
    createWidget(el, 'probeTwice', { dados: { text: 'novo', nested: { n: 0 } } });
    expect(el.textContent).toBe('velho');
    expect(log.inits).toBe(2);
    expect(widgetOptions(el, 'probeTwice')).toMatchObject({ dados: { text: 'novo' }, extra: 1 });
  });

  it('run operations by name; unknown, "_" and instance-less calls do nothing', () => {
    const log = probe('probeOps');
    const el = card('c4');
    // Nothing is held under the name yet, so this call never reaches `grow` and 1 is missing from
    // the log below.
    expect(callWidget(el, 'probeOps', 'grow', 1)).toBeUndefined();
    createWidget(el, 'probeOps', { dados: { text: 'x', nested: { n: 0 } } });
    callWidget(el, 'probeOps', 'grow', 2);
    // The widget does list `_hidden`; the leading underscore alone keeps callers out.
    callWidget(el, 'probeOps', '_hidden');
    callWidget(el, 'probeOps', 'nothing');
    // `toString` is inherited by every plain object. The own-property check stops it from passing
    // for an operation.
    callWidget(el, 'probeOps', 'toString');
    expect(log.grows).toEqual([2]);
  });

  it('destroy forgets, disposes and empties; without dados it still empties', () => {
    const log = probe('probeDestroy');
    const el = card('c5');
    createWidget(el, 'probeDestroy', { dados: { text: 'x', nested: { n: 0 } } });
    destroyWidget(el, 'probeDestroy');
    expect(el.childNodes.length).toBe(0);
    expect(getWidget(el, 'probeDestroy')).toBeUndefined();
    expect(log.disposed).toBe(1);
    el.textContent = 'carregando';
    // Without `dados` the creator draws nothing and returns neither `init` nor `dispose`, yet the
    // instance is held like any other. That is why the destroy below still empties the element.
    createWidget(el, 'probeDestroy', {});
    expect(el.textContent).toBe('carregando');
    destroyWidget(el, 'probeDestroy');
    expect(el.textContent).toBe('');
    // Nothing to destroy: the element keeps its content.
    el.textContent = 'outro';
    // The instance went with the previous destroy, so the call returns before it reaches the step
    // that empties the element.
    destroyWidget(el, 'probeDestroy');
    expect(el.textContent).toBe('outro');
  });

  it('removing the element (or an ancestor) destroys its widgets', async () => {
    const log = probe('probeRemove');
    const outer = card('c6');
    const inner = document.createElement('div');
    outer.append(inner);
    createWidget(inner, 'probeRemove', { dados: { text: 'x', nested: { n: 0 } } });
    // Never in the page, so the sweep set off by the removal below passes over it.
    const detached = document.createElement('div');
    createWidget(detached, 'probeRemove', { dados: { text: 'y', nested: { n: 0 } } });
    // The mutation record names only `outer`. The widget on `inner` is found because the sweep
    // asks each watched element whether it is still connected.
    outer.remove();
    await flush();
    // Both widgets share this log, so 1 means that the detached one was not disposed.
    expect(log.disposed).toBe(1);
    expect(hasPlugin(inner, 'probeRemove')).toBe(false);
    // Created before it was placed: alive until it leaves the page.
    expect(hasPlugin(detached, 'probeRemove')).toBe(true);
  });

  it('hasPlugin answers for the first element of a set', () => {
    probe('probePlugin');
    const a = card('c7');
    const b = card('c8');
    createWidget(b, 'probePlugin', { dados: { text: 'x', nested: { n: 0 } } });
    expect(hasPlugin([b, a], 'probePlugin')).toBe(true);
    // Same two elements, other order: only the first is looked at, and `a` holds nothing.
    expect(hasPlugin([a, b], 'probePlugin')).toBe(false);
    expect(hasPlugin([], 'probePlugin')).toBe(false);
    expect(hasPlugin(b, 'other')).toBe(false);
  });

  it('refuses a widget name nobody registered', () => {
    expect(() => createWidget(card('c9'), 'semNome', {})).toThrow('semNome');
  });
});

describe('element helpers', () => {
  it('diff keeps what each list lacks, once, in order', () => {
    // 2 stands twice in the first list but comes out once, 3 is in both and drops out, and 4 is
    // added from the second list.
    expect(diff([1, 2, 2, 3], [3, 4])).toEqual([1, 2, 4]);
    const o = { a: 1 };
    // Equal content is not enough: these are two distinct objects, so each counts as lacking from
    // the other list.
    expect(diff([o], [{ a: 1 }])).toHaveLength(2);
  });

  it('findParent finds the nearest tag, self included, once per element', () => {
    document.body.innerHTML = '<section><div id="p"><span id="s1"></span><span id="s2"></span></div></section>';
    const spans = document.querySelectorAll('span');
    // Both spans lead to the same div, and it is returned once for each of them.
    expect(findParent(spans, 'DIV').map((e) => e.id)).toEqual(['p', 'p']);
    expect(findParent(spans, 'SPAN').map((e) => e.id)).toEqual(['s1', 's2']);
    // HTML elements report their tag name in capitals and the comparison is exact, so lower case
    // matches nothing.
    expect(findParent(spans, 'div')).toEqual([]);
  });

  it('httpData reads JSON, text and XML by type or content type', () => {
    const answer = (text: string, contentType: string) => ({
      responseText: text,
      // The answer carries no `responseXML`, so the XML case below has to parse the text itself.
      getResponseHeader: (h: string) => (h === 'content-type' ? contentType : null),
    });
    expect(httpData(answer('{"a":1}', 'application/json'))).toEqual({ a: 1 });
    expect(httpData(answer('{"a":1}', 'text/plain'))).toBe('{"a":1}');
    // A given type decides alone; the content type counts only when no type is given.
    expect(httpData(answer('[1]', 'text/plain'), 'json')).toEqual([1]);
    // The filter runs before parsing: `x` is not valid JSON, but the text the filter puts in its
    // place is.
    const filtered = httpData(answer('x', 'text/plain'), 'json', { dataFilter: () => '{"b":2}' });
    expect(filtered).toEqual({ b: 2 });
    const doc = httpData(answer('<a><b/></a>', 'text/xml')) as Document;
    expect(doc.documentElement.nodeName).toBe('a');
  });
});
