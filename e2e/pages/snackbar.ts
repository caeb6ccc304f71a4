import type { Page } from 'playwright-core';

/** The sign-in pages' red snackbar. */
export async function signInSnackbarText(page: Page): Promise<string> {
  const bar = page.getByTestId('login.snackbar');
  await bar.waitFor();
  return (await bar.innerText()).trim();
}
