import { describe, expect, it } from 'vitest';
import type { ChunkedJsonOptions } from './jsonChunks';
import { InProcessWorker } from './testing';
import { WorkerJsonChunkParser } from './WorkerJsonChunkParser';

const options: ChunkedJsonOptions = { chunked: ['updates', 'deletes'], chunkSize: 2, sortBy: { updates: 'v' } };
const body = (n: number) =>
  new TextEncoder().encode(
    JSON.stringify({ updates: Array.from({ length: n }, (_, i) => ({ id: i, v: n - i })), deletes: [{ id: 'x' }] }),
  );

describe('WorkerJsonChunkParser', () => {
  it('hands over every chunk in order, preparing the next while the caller works, then the other member', async () => {
    const worker = new InProcessWorker();
    const parsed = await new WorkerJsonChunkParser(() => worker as unknown as Worker).parse(body(5), options);
    expect(parsed.lengths).toEqual({ updates: 5, deletes: 1 });
    const got: unknown[] = [];
    for (let c = await parsed.next('updates'); c; c = await parsed.next('updates'))
      got.push(c.map((r) => (r as { v: number }).v));
    expect(got).toEqual([[1, 2], [3, 4], [5]]);
    expect(await parsed.next('deletes')).toEqual([{ id: 'x' }]);
    expect(await parsed.next('deletes')).toBeNull();
    parsed.close();
    expect(worker.terminated).toBe(true);
  });

  it('an abort terminates the worker and fails the chunk being waited for; a malformed text fails the parse', async () => {
    const worker = new InProcessWorker();
    const abort = new AbortController();
    const parsed = await new WorkerJsonChunkParser(() => worker as unknown as Worker).parse(
      body(6),
      options,
      abort.signal,
    );
    await parsed.next('updates');
    const waiting = parsed.next('updates');
    abort.abort();
    await expect(waiting).rejects.toThrow(/aborted|closed/);
    expect(worker.terminated).toBe(true);

    const broken = new InProcessWorker();
    const parser = new WorkerJsonChunkParser(() => broken as unknown as Worker);
    await expect(parser.parse(new TextEncoder().encode('{"updates":['), options)).rejects.toThrow();
    expect(broken.terminated).toBe(true);
  });
});
