import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/a11y';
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
