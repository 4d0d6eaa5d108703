import { ChunkedDocument, type ChunkedJsonHead, type ChunkedJsonOptions } from './jsonChunks';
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
 * The parsing worker's side run in-process for WorkerJsonChunkParser, answering one message per turn
 * as a real worker would. `dies` makes it fail like a worker gone mid-answer: it answers nothing more
 * and reports an error event.
 */
export class InProcessWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  asked: string[] = [];
  private doc: ChunkedDocument | null = null;
  private delivered = 0;

  constructor(private readonly dies?: (info: ChunkedJsonHead, delivered: number) => boolean) {}

  postMessage(m: { op: 'parse' | 'next'; bytes: Uint8Array; options: ChunkedJsonOptions; member: string }): void {
    this.asked.push(m.op === 'parse' ? 'parse' : m.member);
    setTimeout(() => {
      if (this.terminated) return;
      if (m.op === 'next' && this.doc && this.dies?.(this.doc.info, this.delivered)) {
        this.terminated = true;
        this.onerror?.({ message: 'worker gone', preventDefault() {} } as ErrorEvent);
        return;
      }
      let data;
      try {
        if (m.op === 'parse') {
          this.doc = new ChunkedDocument(m.bytes, m.options);
          data = { ok: true, info: this.doc.info };
        } else {
          data = { ok: true, chunk: this.doc!.next(m.member) };
          this.delivered++;
        }
      } catch (error) {
        data = { ok: false, error: (error as Error).message };
      }
      this.onmessage?.({ data } as MessageEvent);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}
