/**
 * A picture of part of the page, as PNG in Base64, drawn by a DOM rasteriser
 * (loaded on first use, so it stays out of the start bundle). The same in a
 * browser and in the web view.
 */
export interface PageCapture {
  /** null when the element is gone or drawing fails. */
  capturePng(element: HTMLElement | null, pixelRatio: number): Promise<string | null>;
}

export function domPageCapture(): PageCapture {
  return {
    async capturePng(element, pixelRatio) {
      if (!element || !element.isConnected) return null;
      try {
        const { toPng } = await import('html-to-image');
        const url = await toPng(element, { pixelRatio, cacheBust: false, skipFonts: true });
        const comma = url.indexOf(',');
        const base64 = comma >= 0 ? url.slice(comma + 1) : '';
        return base64 === '' ? null : base64;
      } catch {
        return null;
      }
    },
  };
}

export class FakePageCapture implements PageCapture {
  result: string | null = 'iVBORw0KGgo=';
  readonly ratios: number[] = [];
  async capturePng(element: HTMLElement | null, pixelRatio: number) {
    this.ratios.push(pixelRatio);
    return element ? this.result : null;
  }
}
