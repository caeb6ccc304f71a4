import { isDevelopmentBuild } from './config';

/*
 * The one place that writes to the console. Lines start with the system's
 * fixed prefixes; what can carry personal data goes through `logDevelopment`.
 */

/** A debug line: service traces and the cause of a failed step. */
export function logDebug(...parts: unknown[]): void {
  console.debug(...parts);
}

/** A debug line that only development builds write (bodies, payloads, replies). */
export function logDevelopment(...parts: unknown[]): void {
  if (isDevelopmentBuild()) console.debug(...parts);
}

/** A plain progress line (the start-up steps). */
export function logInfo(line: string): void {
  console.log(line);
}

/** Something that should not happen, such as a listener that threw. */
export function logUnexpected(error: unknown): void {
  console.error(error);
}

/**
 * Error lines with the system's fixed prefixes. Outside development builds only
 * the kind of error is written: messages of parse errors quote the text they
 * failed on, which can be a stored record with names in it.
 */
export function logError(prefix: string, error: unknown): void {
  console.warn(prefix + describeError(error, isDevelopmentBuild()));
}

export function describeError(error: unknown, full: boolean): string {
  if (error instanceof Error) {
    if (!full) return error.name;
    const cause = (error as { cause?: unknown }).cause;
    const causeText = cause instanceof Error ? cause.message : typeof cause === 'string' ? cause : '';
    return causeText ? `${error.message} (${causeText})` : error.message;
  }
  return full ? String(error) : typeof error;
}
