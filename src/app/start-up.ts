/**
 * Start-up. Kept apart from main.tsx so the order and the one guarded step can
 * be tested with fakes.
 */

export interface StartUpSteps {
  /** Platform implementations, the push-messaging platform among them. */
  initPlatform(): Promise<void>;
  /** Hands the real push, socket and notification services to the login state. */
  wireServices(): void;
  ensureNotificationsInitialized(): Promise<void>;
  /** Places the login state at the root and starts the app view. */
  render(): void;
  log(line: string): void;
}

/** Resolves once the notification set-up has ended too (failed or not). */
export async function runStartUp(steps: StartUpSteps): Promise<void> {
  // The web view needs no UI binding, and the Indonesian date names are the date
  // module's own tables, so the first two steps have nothing to load.
  // Firebase is initialised by the native messaging plugin itself; its
  // background messages are shown by the system tray and never reach this code.
  await steps.initPlatform();
  steps.wireServices();
  // The set-up may wait for the user's answer to the permission prompt; the
  // splash shows meanwhile and stays longer than that set-up takes on its own.
  // The gate's identity hand-over waits for it (see auth-gate.tsx).
  steps.render();
  try {
    await steps.ensureNotificationsInitialized();
  } catch (error) {
    steps.log('Error init notifications: ' + String(error));
  }
}
