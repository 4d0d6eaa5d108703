import { ChunkWorkerSide, type WorkerAsk } from './chunkWorkerSide';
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
 * The parsing worker run in-process for WorkerJsonChunkParser: the worker's own side, each reply in a
 * later turn as from a real worker. `dies` makes it fail like a worker gone mid-answer, given the chunks
 * it handed over so far: asked for another, it answers nothing more and reports an error event.
 */
export class InProcessWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  asked: string[] = [];
  /** Buffers handed over by transfer (moved, not copied). */
  transferred = 0;
  private readonly delivered: unknown[][] = [];
  private readonly side = new ChunkWorkerSide((data) =>
    setTimeout(() => {
      if (this.terminated) return;
      if (data.ok && data.reply?.chunk) this.delivered.push(data.reply.chunk);
      this.onmessage?.({ data } as MessageEvent);
    }, 0),
  );

  constructor(private readonly dies?: (delivered: unknown[][]) => boolean) {}

  postMessage(m: WorkerAsk, transfer: Transferable[] = []): void {
    if (this.terminated) return;
    this.transferred += transfer.length;
    if (m.op === 'next' || m.op === 'head') this.asked.push(m.op === 'next' ? m.member : 'head');
    if (m.op === 'next' && this.dies?.(this.delivered)) {
      this.terminated = true;
      setTimeout(() => this.onerror?.({ message: 'worker gone', preventDefault() {} } as ErrorEvent), 0);
      return;
    }
    this.side.receive(m);
  }

  terminate(): void {
    this.terminated = true;
  }
}
