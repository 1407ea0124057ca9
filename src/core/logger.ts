export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const MINIMUM_LEVEL: LogLevel = import.meta.env.DEV ? 'debug' : 'warn';

// Callers never pass secrets; these patterns are a second line of defence for bearer tokens that slipped
// into a message (an "Authorization" value or a bare three-part token).
const BEARER = /\bBearer\s+\S+/gi;
const TOKEN_LIKE = /\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g;

/** Masks anything that looks like a bearer token. */
export function redactSecrets(text: string): string {
  return text.replace(BEARER, 'Bearer [redacted]').replace(TOKEN_LIKE, '[redacted]');
}

export interface Logger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

function write(level: LogLevel, scope: string, message: string): void {
  if (RANK[level] < RANK[MINIMUM_LEVEL]) return;
  const line = `[${scope}] ${redactSecrets(message)}`;
  // The one place that writes to the console, which reaches the device log through the web view.
  // eslint-disable-next-line no-console
  console[level](line);
}

/**
 * A tiny levelled logger. It takes plain sentences only: never tokens, passwords, draft contents or
 * service answers.
 */
export function createLogger(scope: string): Logger {
  return {
    debug: (message) => {
      write('debug', scope, message);
    },
    info: (message) => {
      write('info', scope, message);
    },
    warn: (message) => {
      write('warn', scope, message);
    },
    error: (message) => {
      write('error', scope, message);
    },
  };
}
