import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

describe('app start', () => {
  const app = useApp();

  it('opens the first page at a phone viewport', async () => {
    await app.page.goto(app.url);
    await app.page.getByTestId('splash.page').waitFor();
    expect(await app.page.title()).toBe('Kelvora Parent');
    await app.screenshot('start-splash');
    // Without a stored login the splash hands over to the welcome page.
    await app.page.getByTestId('welcome.page').waitFor();
    expect(await app.page.getByTestId('splash.page').count()).toBe(0);
    await app.screenshot('start-welcome');
  });
});
