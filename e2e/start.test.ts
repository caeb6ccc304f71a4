import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

describe('app start', () => {
  const app = useApp();

  it('opens the first page at a phone viewport', async () => {
    await app.page.goto(app.url);
    await app.page.getByRole('heading', { name: 'Kelvora' }).waitFor();
    expect(await app.page.title()).toBe('Kelvora Parent');
    await app.screenshot('start');
  });
});
