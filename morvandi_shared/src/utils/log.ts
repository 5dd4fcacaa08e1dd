/**
 * The app's diagnostic log. Lines of one concern share a bracketed prefix ("[OFFLINE] …",
 * "[socket] …"). Never pass a token, password, pickup code, signature or whole response body.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly time: number;
}

export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (r) => {
  const args: unknown[] = r.error === undefined ? [r.message] : [r.message, r.error];
  if (r.level === 'error') console.error(...args);
  else if (r.level === 'warn') console.warn(...args);
  else console.log(...args);
};

const sinks = new Set<LogSink>([consoleSink]);

function emit(level: LogLevel, message: string, error?: unknown): void {
  const record: LogRecord =
    error === undefined
      ? { level, message, time: Date.now() }
      : { level, message, error, time: Date.now() };
  for (const sink of sinks) {
    try {
      sink(record);
    } catch {
      // a broken sink must not break the caller
    }
  }
}

export const log = {
  debug: (message: string): void => emit('debug', message),
  info: (message: string): void => emit('info', message),
  warn: (message: string, error?: unknown): void => emit('warn', message, error),
  error: (message: string, error?: unknown): void => emit('error', message, error),
};

/** Adds a sink; returns its removal. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/**
 * For tests: collects every line instead of printing it, until `stop` is called.
 * `messages` lists the lines in order.
 */
export function captureLogs(): {
  readonly records: LogRecord[];
  messages(): string[];
  stop(): void;
} {
  const records: LogRecord[] = [];
  sinks.delete(consoleSink);
  const remove = addLogSink((r) => records.push(r));
  return {
    records,
    messages: () => records.map((r) => r.message),
    stop: () => {
      remove();
      sinks.add(consoleSink);
    },
  };
}
