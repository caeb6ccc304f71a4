/*
 * Pins how the browser launcher reports the outcome of opening a link: a listed scheme counts as
 * opened whatever window.open returns, a throw reaches the caller, and any other text is refused
 * before window.open is called. Each case puts its own stub in place of the window global, and
 * afterEach takes it away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserUrlLauncher } from './url-launcher';

describe('browserUrlLauncher.open', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubOpen(impl: () => unknown) {
    const open = vi.fn(impl);
    // Replaces the whole global, so open is the only member of window the launcher can reach here.
    vi.stubGlobal('window', { open });
    return open;
  }

  it.each([
    'https://wa.me/6281?text=Halo',
    'http://example.com/a.pdf',
    'mailto:a@b.id',
    'whatsapp://send?phone=1',
  ])('reports %s as opened though window.open returns null', async (url) => {
    const open = stubOpen(() => null);
    await expect(browserUrlLauncher().open(url, 'external')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it('rejects when window.open throws', async () => {
    stubOpen(() => {
      throw new Error('blocked');
    });
    await expect(browserUrlLauncher().open('https://wa.me/6281')).rejects.toThrow('blocked');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', ''])(
    'refuses %j without opening anything',
    async (url) => {
      const open = stubOpen(() => null);
      await expect(browserUrlLauncher().open(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
