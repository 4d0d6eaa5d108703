/*
 * Drives the worker-backed parser through an in-process worker that counts transfers, logs what is
 * asked and notes termination. The cases cover a full read, the three ways a read can fail, and
 * the pool of workers started ahead.
 */
import { describe, expect, it } from 'vitest';
import { MalformedJsonError, type ChunkedJsonOptions } from './jsonChunks';
import { InProcessWorker } from './testing';
import { WorkerJsonChunkParser } from './WorkerJsonChunkParser';

const options: ChunkedJsonOptions = { chunked: ['updates', 'deletes'], chunkSize: 2, highestOf: { updates: 'v' } };
/**
 * `v` counts down while `id` counts up: n = 5 gives v 5, 4, 3, 2, 1, so the highest is in the
 * first element, not the last.
 */
const body = (n: number) =>
  new TextEncoder().encode(
    JSON.stringify({ updates: Array.from({ length: n }, (_, i) => ({ id: i, v: n - i })), deletes: [{ id: 'x' }] }),
  );
const parserOf = (worker: InProcessWorker) => new WorkerJsonChunkParser(() => worker as unknown as Worker);

describe('WorkerJsonChunkParser', () => {
  it('moves the bytes to the worker and hands over every chunk in order, the next one asked ahead', async () => {
    const worker = new InProcessWorker();
    const parsed = parserOf(worker).open(options);
    const bytes = body(5);
    parsed.push(bytes.slice(0, 20));
    parsed.push(bytes.slice(20));
    // The two slices own their whole buffers and are transferred; this empty view does not span
    // its buffer, so it goes without a transfer and the count stays 2.
    parsed.push(bytes.subarray(0, 0)); // a view into a larger buffer is copied
    expect(worker.transferred).toBe(2);
    parsed.end();
    const got: unknown[] = [];
    for (let r = await parsed.next('updates'); r.chunk; r = await parsed.next('updates'))
      got.push(r.chunk.map((e) => (e as { v: number }).v));
    expect(got).toEqual([[5, 4], [3, 2], [1]]);
    expect((await parsed.next('deletes')).chunk).toEqual([{ id: 'x' }]);
    expect(await parsed.next('deletes')).toEqual({ chunk: null, total: 6 });
    expect(await parsed.head()).toMatchObject({ lengths: { updates: 5, deletes: 1 }, highest: { updates: 5 } });
    // Five updates in twos make three chunks, and each chunk handed over asks for another: the
    // fourth ask gets the null that stops the chain. One delete takes two asks by the same rule.
    expect(worker.asked).toEqual(['updates', 'updates', 'updates', 'updates', 'deletes', 'deletes', 'head']);
    parsed.close();
    expect(worker.terminated).toBe(true);
  });

  it('an abort or a failed body terminates the worker and fails the chunk waited for; a malformed text fails as such', async () => {
    const worker = new InProcessWorker();
    const abort = new AbortController();
    const parsed = parserOf(worker).open(options, abort.signal);
    parsed.push(body(6));
    await parsed.next('updates');
    // This takes the promise already asked ahead; the abort rejects it before a reply settles it.
    const waiting = parsed.next('updates');
    abort.abort();
    await expect(waiting).rejects.toThrow('aborted');
    expect(worker.terminated).toBe(true);

    const cut = new InProcessWorker();
    const cutParsed = parserOf(cut).open(options);
    const cause = new Error('no connection');
    const pending = cutParsed.next('updates');
    cutParsed.fail(cause);
    // The caller gets the very error given to fail, not a wrapped one.
    await expect(pending).rejects.toBe(cause);
    expect(cut.terminated).toBe(true);

    const broken = new InProcessWorker();
    const brokenParsed = parserOf(broken).open(options);
    // The array is cut after its comma. Neither push nor end waits for a reply, so the error
    // surfaces at the next ask.
    brokenParsed.push(new TextEncoder().encode('{"updates":[1,'));
    brokenParsed.end();
    await expect(brokenParsed.next('updates')).rejects.toBeInstanceOf(MalformedJsonError);
    expect(broken.terminated).toBe(true);
  });

  it('starts workers ahead when asked, takes a started one for each answer and lets the spares go', () => {
    const made: InProcessWorker[] = [];
    const parser = new WorkerJsonChunkParser(() => {
      const w = new InProcessWorker();
      made.push(w);
      return w as unknown as Worker;
    });
    parser.warmUp(2);
    expect(made).toHaveLength(2);
    const parsed = parser.open(options);
    // the first one started is used, another started in its place
    expect(made).toHaveLength(3);
    parsed.close();
    expect(made[0].terminated).toBe(true);
    // Releasing also sets the number to keep to zero, so the open below starts one worker and no
    // spare: four in all.
    parser.release();
    expect(made.map((w) => w.terminated)).toEqual([true, true, true]);
    parser.open(options);
    expect(made).toHaveLength(4);
  });
});
