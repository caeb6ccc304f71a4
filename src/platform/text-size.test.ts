/*
 * Checks when the system text scale is applied, using fakes for the text size and the app
 * lifecycle.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from './lifecycle';
import { FakeTextSize, followSystemTextSize } from './text-size';

/**
 * A timer runs after pending promise callbacks, so the read and apply chain has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('followSystemTextSize', () => {
  it('applies the system scale at once and again when the app returns', async () => {
    const text = new FakeTextSize();
    const lifecycle = new FakeLifecycle();
    text.scale = 1.3;
    followSystemTextSize(text, lifecycle);
    await settle();
    expect(text.applied).toEqual([1.3]);

    text.scale = 1.15;
    // Going inactive must not apply 1.15; the list stays [1.3] until the app is active again.
    lifecycle.setActive(false);
    await settle();
    expect(text.applied).toEqual([1.3]);
    lifecycle.setActive(true);
    await settle();
    expect(text.applied).toEqual([1.3, 1.15]);
  });

  // NaN fails the finite check, 0 and -1 the check for above zero, so apply() is not reached.
  it.each([0, Number.NaN, -1])('leaves the text alone when the system reports %s', async (scale) => {
    const text = new FakeTextSize();
    text.scale = scale;
    followSystemTextSize(text, new FakeLifecycle());
    await settle();
    expect(text.applied).toEqual([]);
  });

  it('swallows a failing plugin', async () => {
    const text = new FakeTextSize();
    text.preferred = () => Promise.reject(new Error('no plugin'));
    expect(() => followSystemTextSize(text, new FakeLifecycle())).not.toThrow();
    await settle();
    expect(text.applied).toEqual([]);
  });
});
