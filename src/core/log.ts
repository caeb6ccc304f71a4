import { isDevelopmentBuild } from './config';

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
