import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
import { useApp } from './support/app';

describe('app start', () => {
  const app = useApp();

  it("asks for its style sheet first, then the gate's, the sign-in pages' and the dashboard loader's code", async () => {
    const html = await (await app.page.request.get(app.url)).text();
    const head = html.slice(0, html.indexOf('</head>'));
    const firstLink = /<link\b[^>]*>/.exec(head.slice(head.indexOf('<meta charset')))?.[0] ?? '';
    const sheet = /<link rel="stylesheet"[^>]*href="([^"]+)"/.exec(html.slice(html.indexOf('<body')))?.[1];
    // The first paint does not wait for a connection behind the scripts.
    expect(sheet).toBeTruthy();
    expect(firstLink).toContain('rel="preload"');
    expect(firstLink).toContain(`href="${sheet}"`);
    const preloads = [
      // A file is its chunk's name, "-" and an eight-character hash, which may hold "-" too.
      ...head.matchAll(/<link rel="modulepreload"[^>]*href="[^"]*\/([a-z-]+)-[\w-]{8}\.js"/g),
    ].map((m) => m[1]);
    const at = (chunk: string) => preloads.indexOf(chunk);
    expect(at('auth-gate')).toBeGreaterThanOrEqual(0);
    expect(at('auth-gate')).toBeLessThan(at('sign-in-pages'));
    expect(at('sign-in-pages')).toBeLessThan(at('dashboard-store'));
    // Each file once.
    expect(new Set(preloads).size).toBe(preloads.length);
  });

  it('opens the first page at a phone viewport', async () => {
    await app.page.goto(app.url);
    await app.page.getByTestId('splash.page').waitFor();
    expect(await app.page.title()).toBe('Kelvora Parent');
    await app.screenshot('start-splash');
    // Without a stored login the splash hands over to the welcome page.
    await app.page.getByTestId('welcome.page').waitFor();
    // Replaced, not covered: once the fade ends the splash is gone from the page.
    await app.page.getByTestId('splash.page').waitFor({ state: 'detached' });
    await app.screenshot('start-welcome');
    await expectAccessible(app.page, 'welcome');

    // The welcome page's notices are dialogs named by their titles.
    for (const [link, dialog] of [
      ['welcome.privacy', 'welcome.info-dialog'],
      ['welcome.register', 'welcome.registration-dialog'],
    ]) {
      await app.page.getByTestId(link).click();
      await app.page.getByTestId(dialog).waitFor();
      await expectAccessible(app.page, dialog);
      await app.page.getByTestId(dialog).getByRole('button').click();
      await app.page.getByTestId(dialog).waitFor({ state: 'detached' });
    }
  });
});
