/**
 * Puts text on the clipboard through one async call, with a browser version and an in-memory one
 * that keeps the last text written.
 */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

export function browserClipboard(): Clipboard {
  return {
    async writeText(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
      // Older web views: a hidden text area and the copy command.
      const area = document.createElement('textarea');
      area.value = text;
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      // The copy command takes the current selection, so the area must be attached and selected
      // first.
      area.select();
      document.execCommand('copy');
      area.remove();
    },
  };
}

export class FakeClipboard implements Clipboard {
  text = '';
  async writeText(text: string) {
    this.text = text;
  }
}
