export type LaunchMode = 'external' | 'in-app';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when nothing could open the link; may reject when opening throws. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

const SAFE_SCHEMES = /^(https?:|mailto:|tel:|whatsapp:|geo:|intent:|market:)/i;

export function browserUrlLauncher(): UrlLauncher {
  return {
    async canOpen(url) {
      return SAFE_SCHEMES.test(url);
    },
    async open(url) {
      if (!SAFE_SCHEMES.test(url)) return false;
      // With 'noopener' window.open returns null even when the tab opened, so null says nothing;
      // a refused scheme or a throw (left to the caller) is the failure.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export class FakeUrlLauncher implements UrlLauncher {
  opened: { url: string; mode: LaunchMode }[] = [];
  openable = true;
  async canOpen() {
    return this.openable;
  }
  async open(url: string, mode: LaunchMode = 'external') {
    if (!this.openable) return false;
    this.opened.push({ url, mode });
    return true;
  }
}
