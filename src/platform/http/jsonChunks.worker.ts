/// <reference lib="webworker" />
import { ChunkedAnswer, MalformedJsonError } from './jsonChunks';
import type { WorkerAsk } from './WorkerJsonChunkParser';

/** One answer per worker: its bytes come in as they arrive, chunks go out as they are asked for. */
let answer: ChunkedAnswer | null = null;
// asks are answered one at a time, in the order they came
let replies: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerAsk>) => {
  const m = event.data;
  if (m.op === 'open') answer = new ChunkedAnswer(m.options);
  else if (m.op === 'push') answer?.push(m.bytes);
  else if (m.op === 'end') answer?.end();
  else {
    const current = answer;
    replies = replies.then(async () => {
      try {
        if (!current) throw new Error('no answer open');
        if (m.op === 'next') self.postMessage({ ok: true, reply: await current.next(m.member) });
        else self.postMessage({ ok: true, head: await current.head() });
      } catch (error) {
        self.postMessage({
          ok: false,
          error: error instanceof Error ? error.message : String(error),
          malformed: error instanceof MalformedJsonError,
        });
      }
    });
  }
};
