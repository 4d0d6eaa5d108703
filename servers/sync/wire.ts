import type { ServerResponse } from 'node:http';
import type { Rec } from './demo/types';

/** Records travel with every "$" written "#", in keys and values alike. */
export const escapeText = (json: string): string => json.replace(/\$/g, '#');

/** Reads a body the application escaped: every "#" becomes "$" again before parsing. */
export function parseEscaped(text: string): unknown {
  return JSON.parse(text.replace(/#/g, '$'));
}

const IMAGE_FIELDS = ['imagem', 'imagemLogin', 'logotipoLogin', 'capa'];

function pathOf(ref: unknown): string | null {
  if (!ref) return null;
  let value: unknown = ref;
  if (typeof ref === 'string') {
    try {
      value = JSON.parse(ref);
    } catch {
      return null;
    }
  }
  const path = (value as { path?: unknown })?.path;
  return typeof path === 'string' && path.startsWith('/') ? path : null;
}

function imagesOf(obj: Rec, into: Set<string>, depth: number): void {
  for (const field of IMAGE_FIELDS) {
    const path = pathOf(obj[field]);
    if (path) into.add(path);
  }
  if (depth === 0) return;
  for (const key in obj) {
    if (key[0] !== '$' || key[1] === '$') continue;
    const value = obj[key];
    if (Array.isArray(value)) {
      for (const item of value) if (item && typeof item === 'object') imagesOf(item, into, depth - 1);
    } else if (value && typeof value === 'object') imagesOf(value, into, depth - 1);
  }
}

/**
 * The picture addresses that records name in their image fields, their links and their lists, three
 * levels down (a catalogue product's pictures sit in `$produto.$produtoImagemList[].$imagem`).
 */
export function imagesIn(records: Rec[]): string[] {
  const found = new Set<string>();
  for (const r of records) imagesOf(r, found, 3);
  return [...found];
}

const CHUNK = 500;
/** Longest stretch one answer keeps the event loop before other requests get their turn. */
const SLICE_MS = 15;

/** Writes `{"updates":[...],...rest}` escaped, in chunks, so a large answer never becomes one string. */
export async function writeListAnswer(
  res: ServerResponse,
  updates: unknown[],
  rest: Record<string, unknown>,
): Promise<void> {
  const write = (text: string) =>
    res.write(escapeText(text))
      ? Promise.resolve()
      : new Promise<void>((ok) => {
          const done = () => {
            res.off('drain', done);
            res.off('close', done);
            ok();
          };
          res.on('drain', done);
          res.on('close', done);
        });
  // Neither a drained socket nor setImmediate lets the loop reach its timers and new connections
  // while a fast reader keeps taking the chunks: without a timer turn now and then, every other
  // request would wait for this answer's end.
  let slice = performance.now();
  await write('{"updates":[');
  for (let i = 0; i < updates.length; i += CHUNK) {
    const part = updates.slice(i, i + CHUNK).map((u) => JSON.stringify(u));
    await write((i ? ',' : '') + part.join(','));
    if (performance.now() - slice > SLICE_MS) {
      await new Promise((ok) => setTimeout(ok, 0));
      slice = performance.now();
    }
  }
  const tail = JSON.stringify(rest).slice(1);
  await write(tail === '}' ? ']}' : '],' + tail);
  res.end();
}
