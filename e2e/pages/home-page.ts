import type { Page } from 'playwright-core';

export interface StoredLogin {
  hasToken: boolean;
  loginType: string | null;
  activeStudentId: string | null;
}

/**
 * The signed-in landing page. Its layout belongs to the home shell, so the
 * sign-in journeys check only that it is shown, that it names the person, and
 * what the app stored about the login.
 */
export class HomePage {
  constructor(private readonly page: Page) {}

  async waitFor(): Promise<void> {
    await this.page.getByTestId('home.page').waitFor();
  }

  /** The whole name is on the page, shown or as the greeting's description when the greeting shortens it. */
  async waitForName(name: string): Promise<void> {
    await this.page
      .getByTestId('home.page')
      .getByText(name, { exact: true })
      .first()
      .waitFor({ state: 'attached' });
  }

  /** The login as the app keeps it in the preference store. */
  async storedLogin(): Promise<StoredLogin> {
    return this.page.evaluate(() => {
      const read = (key: string): string | null => {
        const raw = window.localStorage.getItem(`kelvora.${key}`);
        if (raw === null) return null;
        try {
          const entry = JSON.parse(raw) as { v?: unknown };
          return typeof entry.v === 'string' ? entry.v : raw;
        } catch {
          return raw;
        }
      };
      return {
        hasToken: Boolean(read('token')),
        loginType: read('login_type'),
        activeStudentId: read('active_student_id'),
      };
    });
  }

  /** Starts over signed out, as after a logout on a fresh start. */
  async forgetLogin(): Promise<void> {
    await this.page.evaluate(() => window.localStorage.clear());
    await this.page.reload();
  }
}
