/*
 * Runs the in-process parser on answers cut into small pieces and compares the chunks, totals and
 * head with the data they were built from. Most cases push the whole text first and then drain a
 * member; others ask before the bytes come, to exercise reads that wait. Failures must reach
 * waiting and later reads alike.
 */
import { describe, expect, it } from 'vitest';
import { InlineJsonChunkParser, MalformedJsonError, type ChunkedJson, type ChunkedJsonOptions } from './jsonChunks';

const encode = (text: string) => new TextEncoder().encode(text);
const options: ChunkedJsonOptions = {
  replace: { from: '#', to: '$' },
  chunked: ['updates', 'deletes'],
  chunkSize: 2,
  highestOf: { updates: '$$v' },
  requireField: { updates: 'id' },
  rawMembers: ['imagesUrl'],
};

/** The text pushed in pieces of `size` bytes (every cut, also inside a multi-byte character). */
function open(text: string, size: number, opts = options): ChunkedJson {
  const parsed = new InlineJsonChunkParser().open(opts);
  const bytes = encode(text);
  for (let at = 0; at < bytes.length; at += size) parsed.push(bytes.slice(at, at + size));
  parsed.end();
  return parsed;
}

async function drain(parsed: ChunkedJson, member: string) {
  const chunks: unknown[][] = [];
  // A null chunk means the member is used up; a failed answer rejects here instead, which the
  // failure cases rely on.
  for (let r = await parsed.next(member); r.chunk; r = await parsed.next(member)) chunks.push(r.chunk);
  return chunks;
}

describe('streamed chunks of a JSON answer', () => {
  // The strings hold quotes, backslashes, commas and brackets that must not end an element. The
  // highest value comes first and one element has none, so neither the last value nor a gap may
  // replace it.
  const updates = [
    { id: 'e', $$v: 5, nome: 'Açaí, "doce" {x} [y]', sub: { l: [1, { a: ',' }] } },
    { id: 'a', $$v: 1, t: 'barra \\ e \\"aspas\\"' },
    { id: 'x' },
    { id: 'b', $$v: 3 },
    { id: 'c', $$v: 3 },
  ];
  // Imitates the wire form, where "$$v" travels as "##v"; the data has no "#" of its own, so the
  // way back is exact.
  const text = JSON.stringify({
    imagesUrl: 'http://s/$img',
    updates,
    deletes: [{ id: 'z' }],
    images: ['/i.png'],
  }).replaceAll('$', '#');

  it.each([1, 2, 3, 7, 64, 100_000])(
    'hands over the elements in the server order, %s bytes at a time, and the rest whole at the end',
    async (size) => {
      const parsed = open(text, size);
      expect(await drain(parsed, 'updates')).toEqual([updates.slice(0, 2), updates.slice(2, 4), updates.slice(4)]);
      expect(await drain(parsed, 'deletes')).toEqual([[{ id: 'z' }]]);
      expect(await parsed.head()).toEqual({
        head: { imagesUrl: 'http://s/$img', images: ['/i.png'] },
        lengths: { updates: 5, deletes: 1 },
        highest: { updates: 5 },
        raw: { imagesUrl: 'http://s/#img' },
      });
    },
  );

  it('hands a chunk over before the rest of the answer has come, and its size once all has', async () => {
    const parsed = new InlineJsonChunkParser().open(options);
    // With two elements per chunk, the comma after the second cuts the first chunk while the third
    // element is still open.
    parsed.push(encode('{"updates":[{"id":"1"},{"id":"2"},{"id":"3"'));
    expect(await parsed.next('updates')).toEqual({ chunk: [{ id: '1' }, { id: '2' }], total: null });
    let head: unknown = null;
    void parsed.head().then((h) => (head = h));
    const waiting = parsed.next('updates');
    // push wakes the waiting read, but it resumes only after this synchronous code, when end() has
    // completed the answer; hence its total is already 3.
    parsed.push(encode('}],"deletes":[]}'));
    parsed.end();
    expect(await waiting).toEqual({ chunk: [{ id: '3' }], total: 3 });
    expect(await parsed.next('updates')).toEqual({ chunk: null, total: 3 });
    await Promise.resolve();
    expect(head).toMatchObject({ lengths: { updates: 3, deletes: 0 } });
  });

  it('turns the wire character back in keys and values, also when written as an escape', async () => {
    // The escape is only visible after parsing, so this chunk takes the path that replaces in the
    // parsed values, which must also turn the plain "##v" back.
    const parsed = open('{"updates":[{"id":"1","##v":2,"t":"a\\u0023b"}],"deletes":[],"\\u0023k":1}', 5);
    expect(await drain(parsed, 'updates')).toEqual([[{ id: '1', $$v: 2, t: 'a$b' }]]);
    expect((await parsed.head()).head).toEqual({ $k: 1 });
  });

  it('reports a chunked member that is missing or not a list, and an empty one', async () => {
    // The object is read as a whole value and dropped, which leaves the length at -1; the blank
    // list ends without a chunk and counts 0.
    const parsed = open('{"updates":{"a":1},"deletes":[ ]}', 4);
    expect(await drain(parsed, 'updates')).toEqual([]);
    expect(await drain(parsed, 'deletes')).toEqual([]);
    expect((await parsed.head()).lengths).toEqual({ updates: -1, deletes: 0 });
  });

  // The parts fail at different points: a broken element when its chunk is parsed, a trailing
  // separator at the "]" after a cut chunk, a short text only in end(). Chunks queued before the
  // fault are not handed out, since next checks for a failure first.
  it.each([
    ['a text cut short', '{"updates":[{"id":"1"}'],
    ['a broken element', '{"updates":[{"id":"1"},{"id":}]}'],
    ['a trailing separator', '{"updates":[{"id":"1"},{"id":"2"},]}'],
    ['an element without its key', '{"updates":[{"id":"1"},{"nome":"x"}],"deletes":[]}'],
    ['a list', '[]'],
    ['text after the answer', '{"updates":[],"deletes":[]} x'],
    ['a member sent twice', '{"updates":[],"updates":[]}'],
    ['a broken member', '{"updates":[],"images":[1,}'],
  ])('fails on %s, for every waiting and later read', async (_, broken) => {
    const parsed = open(broken, 3);
    await expect(drain(parsed, 'updates')).rejects.toBeInstanceOf(MalformedJsonError);
    await expect(parsed.head()).rejects.toBeInstanceOf(MalformedJsonError);
  });

  it('a failed body, an abort or a close fails the reads with that reason', async () => {
    const failed = new InlineJsonChunkParser().open(options);
    const waiting = failed.next('updates');
    const cause = new Error('no connection');
    failed.fail(cause);
    // The very same error object must come back, not a wrapped copy.
    await expect(waiting).rejects.toBe(cause);
    await expect(failed.head()).rejects.toBe(cause);

    const abort = new AbortController();
    const aborted = new InlineJsonChunkParser().open(options, abort.signal);
    // The chunk is already queued when the abort comes, yet the read must still fail.
    aborted.push(encode('{"updates":[{"id":"1"}],"deletes":[]}'));
    abort.abort();
    await expect(aborted.next('updates')).rejects.toThrow('aborted');
    const closed = new InlineJsonChunkParser().open(options);
    closed.close();
    await expect(closed.next('updates')).rejects.toThrow('closed');
  });
});
