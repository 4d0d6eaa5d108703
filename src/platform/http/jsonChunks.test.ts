import { describe, expect, it } from 'vitest';
import { ChunkedDocument, InlineJsonChunkParser, type ChunkedJsonOptions } from './jsonChunks';

const bytes = (value: unknown) => new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
const options: ChunkedJsonOptions = {
  replace: { from: '#', to: '$' },
  chunked: ['updates', 'deletes'],
  chunkSize: 2,
  sortBy: { updates: '$$v' },
  requireField: { updates: 'id' },
  rawMembers: ['imagesUrl'],
};

function drain(doc: ChunkedDocument, member: string) {
  const chunks: unknown[][] = [];
  for (let c = doc.next(member); c; c = doc.next(member)) chunks.push(c);
  return chunks;
}

describe('ChunkedDocument', () => {
  it('hands a member over in ascending order, never splitting equal values, and the rest whole', () => {
    const updates = [
      { id: 'e', $$v: 5 },
      { id: 'a', $$v: 1 },
      { id: 'c', $$v: 3 },
      { id: 'd', $$v: 3 },
      { id: 'x' },
      { id: 'b', $$v: 3 },
    ];
    const doc = new ChunkedDocument(
      bytes(JSON.stringify({ updates, deletes: [], images: ['/i.png'] }).replaceAll('$', '#')),
      options,
    );
    expect(doc.info).toMatchObject({
      head: { images: ['/i.png'] },
      lengths: { updates: 6, deletes: 0 },
      highest: { updates: 5 },
    });
    // a missing version counts as 0; the three records of version 3 stay in one chunk
    const ids = drain(doc, 'updates').map((c) => c.map((r) => (r as { id: string }).id));
    expect(ids).toEqual([['x', 'a'], ['c', 'd', 'b'], ['e']]);
    expect(drain(doc, 'deletes')).toEqual([]);
  });

  it('turns the wire character back in keys and values, also when written as an escape, and keeps a raw member as sent', () => {
    const text = '{"updates":[{"id":"1","##v":2,"t":"a\\u0023b"}],"deletes":[],"imagesUrl":"http://s/#img"}';
    const doc = new ChunkedDocument(bytes(text), options);
    expect(doc.next('updates')).toEqual([{ id: '1', $$v: 2, t: 'a$b' }]);
    expect(doc.info.head.imagesUrl).toBe('http://s/$img');
    expect(doc.info.raw).toEqual({ imagesUrl: 'http://s/#img' });
  });

  it.each([
    ['a broken text', '{"updates":[', /JSON|Unexpected|position/],
    ['a record without its key', '{"updates":[{"id":"1"},{"nome":"x"}],"deletes":[]}', /lacks id/],
    ['a list', '[]', /not an object/],
  ])('refuses %s', (_, text, message) => {
    expect(() => new ChunkedDocument(bytes(text), options)).toThrow(message);
  });

  it('reports a member that is missing or not a list', () => {
    const doc = new ChunkedDocument(bytes({ updates: {} }), options);
    expect(doc.info.lengths).toEqual({ updates: -1, deletes: -1 });
  });
});

describe('InlineJsonChunkParser', () => {
  it('stops handing over chunks once aborted or closed', async () => {
    const abort = new AbortController();
    const parsed = await new InlineJsonChunkParser().parse(
      bytes({ updates: [{ id: '1' }], deletes: [] }),
      options,
      abort.signal,
    );
    abort.abort();
    await expect(parsed.next('updates')).rejects.toThrow('aborted');
    const closed = await new InlineJsonChunkParser().parse(bytes({ updates: [{ id: '1' }], deletes: [] }), options);
    closed.close();
    await expect(closed.next('updates')).rejects.toThrow('aborted');
  });
});
