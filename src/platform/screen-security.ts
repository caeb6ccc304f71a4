/**
 * The "kelvora/screen_security" channel: screenshot and screen-recording
 * blocking, turned on and off at run time. Both calls answer whether blocking
 * is now in the asked state; a browser cannot block screenshots and says so.
 */
export interface ScreenSecurity {
  preventScreenshotOn(): Promise<boolean>;
  preventScreenshotOff(): Promise<boolean>;
}

export function browserScreenSecurity(): ScreenSecurity {
  return {
    async preventScreenshotOn() {
      return false;
    },
    async preventScreenshotOff() {
      return true;
    },
  };
}

export class FakeScreenSecurity implements ScreenSecurity {
  on = false;
  readonly calls: string[] = [];
  async preventScreenshotOn() {
    this.calls.push('preventScreenshotOn');
    this.on = true;
    return true;
  }
  async preventScreenshotOff() {
    this.calls.push('preventScreenshotOff');
    this.on = false;
    return true;
  }
}
