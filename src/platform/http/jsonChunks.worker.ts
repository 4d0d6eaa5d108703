/// <reference lib="webworker" />
import { ChunkWorkerSide, type WorkerAsk } from './chunkWorkerSide';

/** One answer per worker. */
const side = new ChunkWorkerSide((reply) => self.postMessage(reply));

self.onmessage = (event: MessageEvent<WorkerAsk>) => side.receive(event.data);
