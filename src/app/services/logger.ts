export type LogLevel = 'debug' | 'info' | 'log' | 'error';

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, log: 2, error: 3 };

/** Where log lines go; the console in the application, a recorder in tests. */
export interface LogSink {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Fields whose values never reach a log line: passwords, their digests, tokens and auth headers. */
const SECRET_FIELD = /^(senha|password|pass|pwd|secret|token|authorization|auth|digest|hash|credentials?)$/i;
const MASK = '***';

/** A copy of a value that is safe to print: secret fields masked, depth and size bounded. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[circular]';
  if (depth > 4) return '[...]';
  seen.add(value);
  if (Array.isArray(value)) return value.slice(0, 50).map((v) => redact(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_FIELD.test(key) ? MASK : redact(v, depth + 1, seen);
  }
  return out;
}

/** Masks the password of "user:password@" in addresses and the value of Basic/Bearer headers in texts. */
export function redactText(text: string): string {
  return text
    .replace(/(\/\/[^/:@\s]+):[^@/\s]+@/g, '$1:' + MASK + '@')
    .replace(/\b(Basic|Bearer)\s+[A-Za-z0-9+/=._-]+/g, '$1 ' + MASK);
}

function clean(arg: unknown): unknown {
  return typeof arg === 'string' ? redactText(arg) : redact(arg);
}

/**
 * The application's one logger. Every argument passes through redaction, so a record or header
 * that happens to carry a password or digest is printed with it masked.
 */
export class Logger {
  constructor(
    private readonly sink: LogSink = console,
    private level: LogLevel = 'debug',
  ) {}

  setLevel(level: LogLevel): void {
    this.level = level;
  }

  private write(level: LogLevel, args: unknown[]): void {
    if (ORDER[level] < ORDER[this.level]) return;
    this.sink[level](...args.map(clean));
  }

  debug(...args: unknown[]): void {
    this.write('debug', args);
  }

  info(...args: unknown[]): void {
    this.write('info', args);
  }

  log(...args: unknown[]): void {
    this.write('log', args);
  }

  error(...args: unknown[]): void {
    this.write('error', args);
  }
}
