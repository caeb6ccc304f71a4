import type { AppLifecycle, Unsubscribe } from './lifecycle';

/** The text size the user chose for the phone, applied to the web view. */
export interface TextSize {
  /** The system font scale: 1 is 100 %. */
  preferred(): Promise<number>;
  /** Scales the web view's text by `scale`. */
  apply(scale: number): Promise<void>;
}

/** A browser already applies its own text-size setting to the rem font sizes. */
export function browserTextSize(): TextSize {
  return {
    preferred: async () => 1,
    apply: async () => {},
  };
}

/**
 * Makes the web view follow the system font scale now and each time the app
 * comes back to the foreground, as the user may have changed it meanwhile.
 * A failure leaves the text as it is.
 */
export function followSystemTextSize(textSize: TextSize, lifecycle: AppLifecycle): Unsubscribe {
  const sync = () => {
    void textSize
      .preferred()
      .then((scale) => (Number.isFinite(scale) && scale > 0 ? textSize.apply(scale) : undefined))
      .catch(() => {});
  };
  sync();
  return lifecycle.onStateChange((active) => {
    if (active) sync();
  });
}

export class FakeTextSize implements TextSize {
  scale = 1;
  applied: number[] = [];
  async preferred() {
    return this.scale;
  }
  async apply(scale: number) {
    this.applied.push(scale);
  }
}
