import type { ServerResponse } from 'node:http';

/**
 * Lets only the first `bytes` of an answer's body out, whatever writes it: then the connection is
 * closed (drop) or held open with nothing more (stall, until the client or the server gives up).
 */
export function cutAnswer(res: ServerResponse, cut: { bytes: number; then: 'drop' | 'stall' }): void {
  let left = cut.bytes;
  let ended = false;
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  const stop = () => {
    if (ended) return;
    ended = true;
    if (cut.then === 'drop') setTimeout(() => res.destroy(), 50);
  };
  const pass = (chunk: unknown, encoding?: unknown): boolean => {
    if (ended || chunk === undefined || chunk === null || typeof chunk === 'function') return true;
    const bytes = Buffer.isBuffer(chunk)
      ? chunk
      : Buffer.from(chunk as string, typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8');
    const part = bytes.subarray(0, Math.max(0, left));
    left -= part.length;
    if (part.length) write(part);
    if (left <= 0) stop();
    return true;
  };
  res.write = ((chunk: unknown, encoding?: unknown, callback?: unknown) => {
    pass(chunk, encoding);
    const done = typeof encoding === 'function' ? encoding : callback;
    if (typeof done === 'function') queueMicrotask(() => (done as () => void)());
    return true;
  }) as ServerResponse['write'];
  const end = res.end.bind(res) as () => void;
  res.end = ((chunk?: unknown, encoding?: unknown, callback?: unknown) => {
    pass(chunk, encoding);
    // An answer shorter than the cut goes out whole.
    if (!ended) {
      ended = true;
      end();
    }
    const done = [chunk, encoding, callback].find((a) => typeof a === 'function');
    if (typeof done === 'function') queueMicrotask(() => (done as () => void)());
    return res;
  }) as ServerResponse['end'];
}
