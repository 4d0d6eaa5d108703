/**
 * Large JSON answers read in parts: the text is parsed once (off the screen thread where a worker is
 * available) and its large array members are handed over a chunk at a time, so the screen thread
 * never decodes, parses or writes the whole answer in one task.
 */

export interface ChunkedJsonOptions {
  /** A character written in place of another on the wire, turned back in every key and value. */
  replace?: { from: string; to: string };
  /** Array members handed over in chunks; every other member comes whole in the head. */
  chunked: string[];
  /** Elements per chunk (a chunk grows past it only to keep equal `sortBy` values together). */
  chunkSize: number;
  /**
   * Members sorted ascending by a numeric field (missing or unreadable counts as 0, equal values keep
   * their order). A chunk never ends between two elements of equal value, so whoever stores the
   * chunks in order never holds a value whose other elements are still unwritten.
   */
  sortBy?: Record<string, string>;
  /** Every element of these members must be an object holding the field; otherwise the parse fails. */
  requireField?: Record<string, string>;
  /** Top-level string members also given exactly as sent, before the replacement. */
  rawMembers?: string[];
}

export interface ChunkedJsonHead {
  /** The members not handed over in chunks. */
  head: Record<string, unknown>;
  /** Length of each chunked member; -1 when it is missing or not an array. */
  lengths: Record<string, number>;
  /** The highest `sortBy` value of each sorted member (0 when empty). */
  highest: Record<string, number>;
  /** `rawMembers` as sent, only where they differ from the head's value. */
  raw: Record<string, string>;
}

/** One parsed answer; chunks are asked for one at a time and the work ends with `close`. */
export interface ChunkedJson extends ChunkedJsonHead {
  /** The member's next chunk; null once all of it was handed over. */
  next(member: string): Promise<unknown[] | null>;
  close(): void;
}

/** Parses a JSON body given as bytes (UTF-8); fails on malformed text or elements. */
export interface JsonChunkParser {
  parse(bytes: Uint8Array, options: ChunkedJsonOptions, signal?: AbortSignal): Promise<ChunkedJson>;
}

export class JsonChunkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonChunkError';
  }
}

/** Parses the text, every `from` read back as `to` in keys and values. */
export function parseReplacing(text: string, replace?: { from: string; to: string }): unknown {
  if (!replace) return JSON.parse(text);
  const { from, to } = replace;
  // The character only occurs inside JSON strings, so one replacement on the text equals one on every
  // key and value; written as a \u escape it is only seen after parsing. (No RegExp on the whole text:
  // the engine keeps the last RegExp input alive, which would hold a large answer in memory.)
  const hex = from.charCodeAt(0).toString(16).padStart(4, '0');
  if (text.includes('\\u' + hex) || text.includes('\\u' + hex.toUpperCase()))
    return deepReplace(JSON.parse(text), from, to);
  return JSON.parse(text.replaceAll(from, to));
}

function deepReplace(value: unknown, from: string, to: string): unknown {
  if (typeof value === 'string') return value.replaceAll(from, to);
  if (Array.isArray(value)) return value.map((v) => deepReplace(v, from, to));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k.replaceAll(from, to)] = deepReplace(v, from, to);
    return out;
  }
  return value;
}

/** A top-level string member exactly as the text holds it (its last occurrence), when it is a string. */
export function rawStringMember(text: string, name: string): string | undefined {
  const key = JSON.stringify(name);
  const at = text.lastIndexOf(key);
  if (at < 0) return undefined;
  let i = at + key.length;
  while (
    i < text.length &&
    (text[i] === ' ' || text[i] === ':' || text[i] === '\n' || text[i] === '\t' || text[i] === '\r')
  )
    i++;
  if (text[i] !== '"') return undefined;
  let end = i + 1;
  while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
  try {
    return JSON.parse(text.substring(i, end + 1)) as string;
  } catch {
    return undefined;
  }
}

const sortValue = (element: unknown, field: string): number => {
  const v = Number((element as Record<string, unknown> | null)?.[field]);
  return Number.isFinite(v) ? v : 0;
};

/** The parsed answer and its chunk cursors; the same code runs in the worker and in-process. */
export class ChunkedDocument {
  private readonly members = new Map<string, unknown[]>();
  private readonly cursors = new Map<string, number>();
  readonly info: ChunkedJsonHead;

  constructor(
    bytes: Uint8Array,
    private readonly options: ChunkedJsonOptions,
  ) {
    const text = new TextDecoder().decode(bytes);
    const doc = parseReplacing(text, options.replace);
    if (!doc || typeof doc !== 'object' || Array.isArray(doc)) throw new JsonChunkError('answer is not an object');
    const head: Record<string, unknown> = {};
    const lengths: Record<string, number> = {};
    const highest: Record<string, number> = {};
    for (const [name, value] of Object.entries(doc as Record<string, unknown>)) {
      if (!options.chunked.includes(name)) head[name] = value;
    }
    for (const name of options.chunked) {
      const list = (doc as Record<string, unknown>)[name];
      if (!Array.isArray(list)) {
        lengths[name] = -1;
        continue;
      }
      const field = options.requireField?.[name];
      if (field) {
        for (const e of list) {
          if (!e || typeof e !== 'object' || (e as Record<string, unknown>)[field] === undefined)
            throw new JsonChunkError(`an element of ${name} lacks ${field}`);
        }
      }
      const by = options.sortBy?.[name];
      let sorted = list;
      if (by) {
        // stable: equal versions keep the server's order
        sorted = list
          .map((e, i) => ({ e, i, v: sortValue(e, by) }))
          .sort((a, b) => a.v - b.v || a.i - b.i)
          .map((x) => x.e);
        highest[name] = sorted.length ? Math.max(0, sortValue(sorted[sorted.length - 1], by)) : 0;
      }
      this.members.set(name, sorted);
      this.cursors.set(name, 0);
      lengths[name] = sorted.length;
    }
    const raw: Record<string, string> = {};
    for (const name of options.rawMembers ?? []) {
      const value = head[name];
      if (typeof value !== 'string' || !options.replace || !value.includes(options.replace.to)) continue;
      const sent = rawStringMember(text, name);
      if (sent !== undefined && sent !== value) raw[name] = sent;
    }
    this.info = { head, lengths, highest, raw };
  }

  next(member: string): unknown[] | null {
    const list = this.members.get(member);
    const at = this.cursors.get(member) ?? 0;
    if (!list || at >= list.length) return null;
    let end = Math.min(list.length, at + Math.max(1, this.options.chunkSize));
    const by = this.options.sortBy?.[member];
    if (by) {
      const last = sortValue(list[end - 1], by);
      while (end < list.length && sortValue(list[end], by) === last) end++;
    }
    this.cursors.set(member, end);
    return list.slice(at, end);
  }
}

/** Parses on the calling thread: Node, tests, and where no worker can run. */
export class InlineJsonChunkParser implements JsonChunkParser {
  async parse(bytes: Uint8Array, options: ChunkedJsonOptions, signal?: AbortSignal): Promise<ChunkedJson> {
    if (signal?.aborted) throw new JsonChunkError('aborted');
    const doc = new ChunkedDocument(bytes, options);
    let closed = false;
    return {
      ...doc.info,
      next: async (member) => {
        if (closed || signal?.aborted) throw new JsonChunkError('aborted');
        return doc.next(member);
      },
      close: () => {
        closed = true;
      },
    };
  }
}
