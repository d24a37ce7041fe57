export type LogLevel = 'success' | 'error';

export type LogRecorder = (message: unknown, level?: LogLevel, withTime?: boolean) => void;

// Shipped builds record nothing; a debugging session may plug a recorder in.
let recorder: LogRecorder | null = null;

export function setLogRecorder(next: LogRecorder | null): void {
  recorder = next;
}

/** Diagnostic trace line. Never relied on: with no recorder it does nothing. */
export function LOGGER(message: unknown, level?: LogLevel, withTime?: boolean): void {
  if (!recorder) return;
  try {
    recorder(message, level, withTime);
  } catch {
    // a broken recorder must not break the caller
  }
}

export function LOGGER_WITH_TIME(message: unknown): void {
  LOGGER(message, 'error', true);
}
