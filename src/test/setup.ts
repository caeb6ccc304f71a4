import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { routeTable } from '../app/route-table';
import { WAIT } from './wait';

// Test globals are off, so Testing Library cannot register its own clean-up.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // Routes load their screens lazily; on a busy machine the first transform of a screen outlasts one second.
  configure({ asyncUtilTimeout: WAIT.timeout });
}

// Imported once the test file's mocks are in place, so a mock of the navigation module still applies.
beforeAll(async () => {
  const { installRouteTable } = await import('../app/routes');
  installRouteTable(routeTable);
});
