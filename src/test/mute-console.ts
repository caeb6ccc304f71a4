/** Keeps the app's console lines of those levels out of the test output, for each test of the calling file. */
import { beforeEach, vi } from 'vitest';

export function muteConsole(...levels: ('debug' | 'log' | 'info' | 'warn' | 'error')[]): void {
  beforeEach(() => {
    for (const level of levels) vi.spyOn(console, level).mockImplementation(() => {});
  });
}
