/*
 * Runs runStartUp with fake steps that record their names, so a test can compare the whole
 * sequence. The tests pin down that the view is rendered before the notification set-up, that the
 * returned promise still waits for that set-up, and that its failure ends in a log line instead of
 * a rejection.
 */
import { describe, expect, it } from 'vitest';
import { runStartUp, type StartUpSteps } from './start-up';

/**
 * An override replaces the recording step, so that step's name no longer appears in calls.
 */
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
  it('renders before the notification set-up starts', async () => {
    const { steps, calls } = makeSteps();
    await runStartUp(steps);
    expect(calls).toEqual(['platform', 'wire', 'render', 'notifications']);
  });

  it('renders while the notification set-up is still waiting for the permission answer', async () => {
    let answer!: () => void;
    const { steps, calls } = makeSteps({
      ensureNotificationsInitialized: () => new Promise<void>((resolve) => (answer = resolve)),
    });
    let finished = false;
    const started = runStartUp(steps).then(() => (finished = true));
    // A zero timer fires after the pending promise callbacks, so by then start-up has gone as far
    // as it can without the answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['platform', 'wire', 'render']);
    expect(finished).toBe(false);
    answer();
    await started;
    expect(finished).toBe(true);
  });

  it('logs a failing notification set-up after the app has started', async () => {
    const { steps, calls } = makeSteps({
      ensureNotificationsInitialized: async () => {
        throw new Error('no channel');
      },
    });
    await runStartUp(steps);
    expect(calls).toEqual(['platform', 'wire', 'render', 'log:Error init notifications: Error: no channel']);
  });
});
