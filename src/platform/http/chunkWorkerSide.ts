import {
  ChunkedAnswer,
  MalformedJsonError,
  type ChunkReply,
  type ChunkedJsonHead,
  type ChunkedJsonOptions,
} from './jsonChunks';

/** What the screen thread tells the worker; only `next` and `head` are answered, in the order asked. */
export type WorkerAsk =
  | { op: 'open'; options: ChunkedJsonOptions }
  | { op: 'push'; bytes: Uint8Array }
  | { op: 'end' }
  | { op: 'next'; member: string }
  | { op: 'head' };

export type WorkerReply =
  { ok: true; reply?: ChunkReply; head?: ChunkedJsonHead } | { ok: false; error: string; malformed: boolean };

/**
 * The worker's side of one answer: its bytes come in as they arrive, chunks go out as they are asked
 * for, one ask at a time in the order they came.
 */
export class ChunkWorkerSide {
  private answer: ChunkedAnswer | null = null;
  private replies: Promise<void> = Promise.resolve();

  constructor(private readonly post: (reply: WorkerReply) => void) {}

  receive(m: WorkerAsk): void {
    if (m.op === 'open') this.answer = new ChunkedAnswer(m.options);
    else if (m.op === 'push') this.answer?.push(m.bytes);
    else if (m.op === 'end') this.answer?.end();
    else {
      const answer = this.answer;
      this.replies = this.replies.then(async () => this.post(await replyTo(answer, m)));
    }
  }
}

async function replyTo(answer: ChunkedAnswer | null, m: WorkerAsk): Promise<WorkerReply> {
  try {
    if (!answer) throw new Error('no answer open');
    if (m.op === 'next') return { ok: true, reply: await answer.next(m.member) };
    return { ok: true, head: await answer.head() };
  } catch (error) {
    return {
      ok: false,
      error: error instanceof Error ? error.message : String(error),
      malformed: error instanceof MalformedJsonError,
    };
  }
}
