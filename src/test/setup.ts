import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { WAIT } from './wait';

// Test globals are off, so Testing Library cannot register its own clean-up.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // Routes load their screens lazily; on a busy machine the first transform of a screen outlasts one second.
  configure({ asyncUtilTimeout: WAIT.timeout });
}
