import { TestIdPage } from './test-id-page';

/** The news and announcement readers and lists. */
export class InfoFeedPage extends TestIdPage {
  async readerParagraphs(kind: 'news-detail' | 'announcement-detail'): Promise<string[]> {
    const root = this.id(`${kind}.page`);
    await root.waitFor();
    return root.getByTestId('feed.paragraphs').locator('p').allInnerTexts();
  }

  async readerTitle(kind: 'news-detail' | 'announcement-detail'): Promise<string> {
    return this.text(`${kind}.title`);
  }

  /** The page's markup under the paragraphs: what the server sent must be text, not elements. */
  async paragraphElementCount(kind: 'news-detail' | 'announcement-detail'): Promise<number> {
    return this.id(`${kind}.page`).getByTestId('feed.paragraphs').locator('p *').count();
  }

  async back(kind: string): Promise<void> {
    const root = this.id(`${kind}.page`);
    await root.getByRole('button', { name: 'Kembali' }).first().click();
    await root.waitFor({ state: 'detached' });
  }
}
