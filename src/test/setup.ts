import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// Test globals are off, so Testing Library cannot register its own clean-up.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
