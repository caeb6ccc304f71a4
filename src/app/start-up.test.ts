import { describe, expect, it } from 'vitest';
import { runStartUp, type StartUpSteps } from './start-up';

function makeSteps(over: Partial<StartUpSteps> = {}) {
  const calls: string[] = [];
  const steps: StartUpSteps = {
    initPlatform: async () => void calls.push('platform'),
    wireServices: () => void calls.push('wire'),
    ensureNotificationsInitialized: async () => void calls.push('notifications'),
    render: () => void calls.push('render'),
    log: (line) => void calls.push(`log:${line}`),
    ...over,
  };
  return { steps, calls };
}

describe('start-up', () => {
  it('runs the steps in order', async () => {
    const { steps, calls } = makeSteps();
    await runStartUp(steps);
    expect(calls).toEqual(['platform', 'wire', 'notifications', 'render']);
  });

  it('logs a failing notification set-up and still starts the app', async () => {
    const { steps, calls } = makeSteps({
      ensureNotificationsInitialized: async () => {
        throw new Error('no channel');
      },
    });
    await runStartUp(steps);
    expect(calls).toEqual(['platform', 'wire', 'log:Error init notifications: Error: no channel', 'render']);
  });
});
