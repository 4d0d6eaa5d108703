/// <reference lib="webworker" />
import { ChunkedDocument, type ChunkedJsonOptions } from './jsonChunks';

/** One answer per worker: parse it, then hand over chunks as they are asked for. */
let doc: ChunkedDocument | null = null;

type Message = { op: 'parse'; bytes: Uint8Array; options: ChunkedJsonOptions } | { op: 'next'; member: string };

self.onmessage = (event: MessageEvent<Message>) => {
  const m = event.data;
  try {
    if (m.op === 'parse') {
      doc = new ChunkedDocument(m.bytes, m.options);
      self.postMessage({ ok: true, info: doc.info });
    } else {
      self.postMessage({ ok: true, chunk: doc ? doc.next(m.member) : null });
    }
  } catch (error) {
    self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
