import { TestIdPage } from './test-id-page';

/** The social shell: its tabs and its bottom bar with the three badges. */
export class SocialShellPage extends TestIdPage {
  /** From the home shell's "Ruvanta" item. */
  async openFromHome(): Promise<void> {
    await this.tap('home.bar.social');
    await this.shows('ruvanta.shell');
  }

  async badge(item: 'chat' | 'friends' | 'notices'): Promise<string | null> {
    const badge = this.id(`ruvanta.bar.${item}.badge`);
    return (await badge.count()) === 0 ? null : badge.innerText();
  }

  async select(item: 'feed' | 'chat' | 'friends' | 'notices' | 'profile'): Promise<void> {
    await this.tap(`ruvanta.bar.${item}`);
  }

  async currentTab(): Promise<number> {
    return Number(await this.id('ruvanta.shell').getAttribute('data-tab'));
  }
}
