/**
 * Gives callers a two-level log that either writes stamped lines to the console or does nothing,
 * chosen once when it is made.
 */
export interface Log {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
}

const silent: Log = { info() {}, warn() {} };

function stamp(level: string, message: string): string {
  // Cuts the UTC time out of the ISO text: 2024-01-02T03:04:05.678Z gives 03:04:05.678.
  const time = new Date().toISOString().slice(11, 23);
  return `┌ ${level} ${time}\n└ ${message}`;
}

/** Debug output for developers; a production build writes nothing. */
export function consoleLog(active: boolean): Log {
  if (!active) return silent;
  return {
    info: (message, ...details) => console.info(stamp('INFO', message), ...details),
    warn: (message, ...details) => console.warn(stamp('WARN', message), ...details),
  };
}
