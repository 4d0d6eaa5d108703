import { ChunkedAnswer, MalformedJsonError } from './jsonChunks';
import type { WorkerAsk, WorkerReply } from './WorkerJsonChunkParser';
import type { HttpClient, HttpRequest, HttpResponse } from './types';

/** Wraps a client and keeps every request as it was handed to the HTTP layer. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly inner: HttpClient) {}

  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    this.requests.push(request);
    return this.inner.request<T>(request);
  }
}

/**
 * The parsing worker's side run in-process for WorkerJsonChunkParser, answering each ask in a later
 * turn as a real worker would. `dies` makes it fail like a worker gone mid-answer, given the chunks it
 * handed over so far: it answers nothing more and reports an error event.
 */
export class InProcessWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  asked: string[] = [];
  /** Buffers handed over by transfer (moved, not copied). */
  transferred = 0;
  private answer: ChunkedAnswer | null = null;
  private readonly delivered: unknown[][] = [];
  private replies: Promise<void> = Promise.resolve();

  constructor(private readonly dies?: (delivered: unknown[][]) => boolean) {}

  postMessage(m: WorkerAsk, transfer: Transferable[] = []): void {
    if (this.terminated) return;
    this.transferred += transfer.length;
    if (m.op === 'open') this.answer = new ChunkedAnswer(m.options);
    else if (m.op === 'push') this.answer?.push(m.bytes);
    else if (m.op === 'end') this.answer?.end();
    else {
      this.asked.push(m.op === 'next' ? m.member : 'head');
      const answer = this.answer!;
      this.replies = this.replies.then(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (this.terminated) return;
        if (m.op === 'next' && this.dies?.(this.delivered)) {
          this.terminated = true;
          this.onerror?.({ message: 'worker gone', preventDefault() {} } as ErrorEvent);
          return;
        }
        let data: WorkerReply;
        try {
          if (m.op === 'next') {
            const reply = await answer.next(m.member);
            if (reply.chunk) this.delivered.push(reply.chunk);
            data = { ok: true, reply };
          } else data = { ok: true, head: await answer.head() };
        } catch (error) {
          data = { ok: false, error: (error as Error).message, malformed: error instanceof MalformedJsonError };
        }
        if (!this.terminated) this.onmessage?.({ data } as MessageEvent);
      });
    }
  }

  terminate(): void {
    this.terminated = true;
  }
}
