// The app's one logger. Context travels as fields; secrets are masked here, so no caller can leak a
// token, an SMS code, a share token, a phone number or storage credentials by logging a map.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogFields = Record<string, unknown>;

export interface LogEntry {
  level: LogLevel;
  message: string;
  /** Already masked. */
  fields?: LogFields;
}

export type LogSink = (entry: LogEntry) => void;

export const MASK = '***';

// Compared without case: header names are case-insensitive and records spell "authorization" in lower case.
const SECRET_KEYS = [
  'authorization',
  'accessKeyId',
  'accessKeySecret',
  'securityToken',
  'code',
  'signatureCode',
  'objValue',
  'mobile',
  'userSig',
];
const secretKeys = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

const secretInQuery = new RegExp(`([?&](?:${SECRET_KEYS.join('|')})=)[^&#\\s]*`, 'gi');
const bearerText = /\b(Bearer)\s+[^\s"',}]+/gi;

function maskText(text: string): string {
  return text.replace(bearerText, `$1 ${MASK}`).replace(secretInQuery, `$1${MASK}`);
}

function maskValue(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK;
}

interface AxiosErrorLike {
  isAxiosError: true;
  message: string;
  config?: { method?: string; url?: string };
  response?: { status?: number };
}

function isAxiosErrorLike(value: object): value is AxiosErrorLike {
  return (value as { isAxiosError?: unknown }).isAxiosError === true;
}

function pathOf(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return url.split('?')[0];
  }
}

/** An HTTP client error as the four things worth knowing; its config holds the request headers. */
export function describeAxiosError(error: AxiosErrorLike): LogFields {
  return {
    method: (error.config?.method ?? '').toUpperCase(),
    path: pathOf(error.config?.url),
    status: error.response?.status ?? null,
    message: error.message,
  };
}

interface LogFieldsSource {
  toLogFields(): LogFields;
}

function hasLogFields(value: object): value is LogFieldsSource {
  return typeof (value as { toLogFields?: unknown }).toLogFields === 'function';
}

const MAX_DEPTH = 10;

function redactInner(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[function]' : value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth > MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (isAxiosErrorLike(value)) return redactInner(describeAxiosError(value), depth + 1, seen);
    if (hasLogFields(value)) return redactInner(value.toLogFields(), depth + 1, seen);
    if (value instanceof Error) return { name: value.name, message: maskText(value.message) };
    if (Array.isArray(value)) return value.map((v) => redactInner(v, depth + 1, seen));
    if (typeof Blob !== 'undefined' && value instanceof Blob) return `[blob ${value.size} bytes]`;
    if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
    if (value instanceof URLSearchParams) return redactInner(Object.fromEntries(value), depth + 1, seen);
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    const source = typeof toJSON === 'function' ? (toJSON.call(value) as unknown) : value;
    if (source === null || typeof source !== 'object') return redactInner(source, depth + 1, seen);
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(source)) {
      out[key] = isSecretKey(key) ? maskValue(v) : redactInner(v, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A copy of `value` with every secret masked, safe to print. */
export function redact(value: unknown): unknown {
  return redactInner(value, 0, new WeakSet());
}

const consoleSink: LogSink = ({ level, message, fields }) => {
  const out = console[level];
  if (fields === undefined) out(message);
  else out(message, fields);
};

let sink: LogSink = consoleSink;

/** Sends log entries elsewhere (tests); returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

// Request traces cost a deep masked copy of every reply: the built app leaves them out of the console.
// (The gateway shares the masking and has no build settings.)
const consoleDebug = import.meta.env?.DEV === true;

function write(level: LogLevel, message: string, fields?: LogFields): void {
  if (level === 'debug' && sink === consoleSink && !consoleDebug) return;
  const entry: LogEntry = { level, message: maskText(message) };
  if (fields !== undefined) entry.fields = redact(fields) as LogFields;
  try {
    sink(entry);
  } catch {
    // A broken sink must never break the caller.
  }
}

/** One line of text for an entry, as a test or a file would keep it. */
export function formatEntry(entry: LogEntry): string {
  return entry.fields === undefined ? entry.message : `${entry.message} ${JSON.stringify(entry.fields)}`;
}

/**
 * Levels: `debug` request traces, `info` expected steps, `warn` failures the app recovers from (a
 * refused or failed call), `error` faults in the app itself.
 */
export const log = {
  debug: (message: string, fields?: LogFields) => write('debug', message, fields),
  info: (message: string, fields?: LogFields) => write('info', message, fields),
  warn: (message: string, fields?: LogFields) => write('warn', message, fields),
  error: (message: string, fields?: LogFields) => write('error', message, fields),
};
