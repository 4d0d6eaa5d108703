/**
 * The byte scan under large JSON answers read as they arrive: it cuts the elements of chosen array
 * members out of the text as the bytes come and parses them a chunk at a time.
 */

export interface ChunkedJsonOptions {
  /** A character written in place of another on the wire, turned back in every key and value. */
  replace?: { from: string; to: string };
  /** Array members handed over in chunks; every other member comes whole in the head. */
  chunked: string[];
  /** Elements per chunk. */
  chunkSize: number;
  /** The highest value of a numeric field among a member's elements (missing or unreadable counts as 0). */
  highestOf?: Record<string, string>;
  /** Every element of these members must be an object holding the field; otherwise the answer fails. */
  requireField?: Record<string, string>;
  /** Top-level string members also given exactly as sent, before the replacement. */
  rawMembers?: string[];
}

export class JsonChunkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonChunkError';
  }
}

/** The answer itself is broken: malformed text, or an element lacking its required field. */
export class MalformedJsonError extends JsonChunkError {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedJsonError';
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

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

// where the scan stands in the answer's top-level object
const START = 0;
const FIRST_KEY = 1;
const KEY = 2;
const KEY_TEXT = 3;
const COLON_NEXT = 4;
const VALUE = 5;
const WHOLE_VALUE = 6;
const CHUNKED_ARRAY = 7;
const AFTER_VALUE = 8;
const END = 9;

const numberOf = (element: unknown, field: string): number => {
  const v = Number((element as Record<string, unknown> | null)?.[field]);
  return Number.isFinite(v) ? v : 0;
};

const malformed = (what: string) => new MalformedJsonError('malformed answer: ' + what);

/**
 * Scans an answer's bytes as they come. The elements of the chunked members are cut out between their
 * separators and parsed `chunkSize` at a time; every other member is parsed whole when it ends. Only
 * the bytes of the value being read are kept. Structural characters are ASCII, so a cut never falls
 * inside a UTF-8 sequence.
 */
export class JsonChunkScanner {
  private buf = new Uint8Array(1 << 16);
  private len = 0;
  private pos = 0;
  /** Start of the bytes still needed (the key, whole value or chunk being read). */
  private mark = 0;
  private mode = START;
  private inString = false;
  private escape = false;
  private depth = 0;
  private key = '';
  /** Elements ended in the current chunk. */
  private separators = 0;
  /** A chunk of the current member was cut at a separator: another element must follow. */
  private cutAtSeparator = false;
  private readonly decoder = new TextDecoder();
  readonly head: Record<string, unknown> = {};
  readonly raw: Record<string, string> = {};
  readonly lengths: Record<string, number> = {};
  readonly highest: Record<string, number> = {};

  constructor(
    private readonly options: ChunkedJsonOptions,
    private readonly emit: (member: string, elements: unknown[]) => void,
    private readonly memberEnded: (member: string) => void,
  ) {
    for (const name of options.chunked) {
      this.lengths[name] = -1;
      if (options.highestOf?.[name]) this.highest[name] = 0;
    }
  }

  push(bytes: Uint8Array): void {
    this.append(bytes);
    this.scan();
  }

  end(): void {
    if (this.mode !== END) throw malformed('cut short');
  }

  private append(bytes: Uint8Array): void {
    if (this.len + bytes.length > this.buf.length && this.mark > 0) {
      this.buf.copyWithin(0, this.mark, this.len);
      this.len -= this.mark;
      this.pos -= this.mark;
      this.mark = 0;
    }
    if (this.len + bytes.length > this.buf.length) {
      const grown = new Uint8Array(Math.max(this.buf.length * 2, this.len + bytes.length));
      grown.set(this.buf.subarray(0, this.len));
      this.buf = grown;
    }
    this.buf.set(bytes, this.len);
    this.len += bytes.length;
  }

  private text(from: number, to: number): string {
    return this.decoder.decode(this.buf.subarray(from, to));
  }

  private scan(): void {
    const b = this.buf;
    const n = this.len;
    let i = this.pos;
    while (i < n) {
      const c = b[i];
      switch (this.mode) {
        case START:
          if (!isSpace(c)) {
            if (c !== OPEN_OBJECT) throw new MalformedJsonError('answer is not an object');
            this.mode = FIRST_KEY;
          }
          i++;
          break;
        case FIRST_KEY:
        case KEY:
          if (!isSpace(c)) {
            if (c === CLOSE_OBJECT && this.mode === FIRST_KEY) this.mode = END;
            else if (c === QUOTE) {
              this.mark = i;
              this.mode = KEY_TEXT;
              this.escape = false;
            } else throw malformed('a member name was expected');
          }
          i++;
          break;
        case KEY_TEXT:
          for (; i < n; i++) {
            const k = b[i];
            if (this.escape) this.escape = false;
            else if (k === BACKSLASH) this.escape = true;
            else if (k === QUOTE) break;
          }
          if (i < n) {
            this.key = this.readKey(this.text(this.mark, i + 1));
            this.mode = COLON_NEXT;
            i++;
          }
          break;
        case COLON_NEXT:
          if (!isSpace(c)) {
            if (c !== COLON) throw malformed('":" was expected');
            this.mode = VALUE;
          }
          i++;
          break;
        case VALUE:
          if (isSpace(c)) {
            i++;
            break;
          }
          this.depth = 0;
          this.inString = false;
          this.escape = false;
          if (c === OPEN_ARRAY && this.options.chunked.includes(this.key)) {
            if (this.lengths[this.key] >= 0) throw malformed(this.key + ' sent twice');
            this.lengths[this.key] = 0;
            this.separators = 0;
            this.cutAtSeparator = false;
            this.mark = i + 1;
            this.mode = CHUNKED_ARRAY;
            i++;
          } else {
            this.mark = i;
            this.mode = WHOLE_VALUE;
          }
          break;
        case WHOLE_VALUE:
          i = this.scanWholeValue(i);
          break;
        case CHUNKED_ARRAY:
          i = this.scanChunked(i);
          break;
        case AFTER_VALUE:
          if (!isSpace(c)) {
            if (c === COMMA) this.mode = KEY;
            else if (c === CLOSE_OBJECT) this.mode = END;
            else throw malformed('"," or "}" was expected');
          }
          i++;
          break;
        default:
          if (!isSpace(c)) throw malformed('text after the answer');
          i++;
      }
    }
    this.pos = i;
    if (this.mode !== KEY_TEXT && this.mode !== WHOLE_VALUE && this.mode !== CHUNKED_ARRAY) this.mark = i;
  }

  private readKey(text: string): string {
    const key = JSON.parse(text) as string;
    return this.options.replace ? key.replaceAll(this.options.replace.from, this.options.replace.to) : key;
  }

  /**
   * From `from`, the first "," or closing bracket outside strings and nesting; the buffer's end when the
   * bytes run out first (the state is kept for the next push). The hot loop of a large answer: its state
   * in locals.
   */
  private boundary(from: number): number {
    const b = this.buf;
    const n = this.len;
    let inString = this.inString;
    let escape = this.escape;
    let depth = this.depth;
    let i = from;
    for (; i < n; i++) {
      const c = b[i];
      if (inString) {
        if (escape) escape = false;
        else if (c === BACKSLASH) escape = true;
        else if (c === QUOTE) inString = false;
      } else if (c === QUOTE) inString = true;
      else if (c === OPEN_OBJECT || c === OPEN_ARRAY) depth++;
      else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
        if (depth === 0) break;
        depth--;
      } else if (c === COMMA && depth === 0) break;
    }
    this.inString = inString;
    this.escape = escape;
    this.depth = depth;
    return i;
  }

  /** A member read whole: it ends at a "," or "}" outside strings and nesting. */
  private scanWholeValue(from: number): number {
    const i = this.boundary(from);
    if (i < this.len) {
      this.readWhole(this.text(this.mark, i));
      this.mode = AFTER_VALUE;
    }
    return i;
  }

  private readWhole(text: string): void {
    let value: unknown;
    try {
      value = parseReplacing(text, this.options.replace);
    } catch {
      throw malformed('member ' + this.key);
    }
    // a chunked member that is not a list stays missing
    if (this.options.chunked.includes(this.key)) return;
    this.head[this.key] = value;
    const replace = this.options.replace;
    if (!this.options.rawMembers?.includes(this.key) || typeof value !== 'string' || !replace) return;
    if (!value.includes(replace.to)) {
      delete this.raw[this.key];
      return;
    }
    const sent = JSON.parse(text) as string;
    if (sent !== value) this.raw[this.key] = sent;
    else delete this.raw[this.key];
  }

  /** Inside a chunked member: a chunk is cut after every `chunkSize` elements and at the member's end. */
  private scanChunked(from: number): number {
    const size = Math.max(1, this.options.chunkSize);
    for (let i = this.boundary(from); i < this.len; i = this.boundary(i + 1)) {
      if (this.buf[i] === COMMA) {
        if (++this.separators === size) {
          this.cut(this.text(this.mark, i));
          this.mark = i + 1;
          this.separators = 0;
          this.cutAtSeparator = true;
        }
        continue;
      }
      if (this.buf[i] !== CLOSE_ARRAY) throw malformed('member ' + this.key);
      const rest = this.text(this.mark, i);
      if (rest.trim() !== '') this.cut(rest);
      else if (this.cutAtSeparator || this.separators > 0) throw malformed('member ' + this.key);
      this.mode = AFTER_VALUE;
      this.memberEnded(this.key);
      return i + 1;
    }
    return this.len;
  }

  private cut(text: string): void {
    let elements: unknown;
    try {
      elements = parseReplacing('[' + text + ']', this.options.replace);
    } catch {
      throw malformed('member ' + this.key);
    }
    const list = elements as unknown[];
    const field = this.options.requireField?.[this.key];
    if (field) {
      for (const e of list) {
        if (!e || typeof e !== 'object' || (e as Record<string, unknown>)[field] === undefined)
          throw new MalformedJsonError(`an element of ${this.key} lacks ${field}`);
      }
    }
    const by = this.options.highestOf?.[this.key];
    if (by) {
      let top = this.highest[this.key];
      for (const e of list) top = Math.max(top, numberOf(e, by));
      this.highest[this.key] = top;
    }
    this.lengths[this.key] += list.length;
    this.emit(this.key, list);
  }
}
