/*
 * Checks the header in the rendered DOM: its title texts, the order of the trailing buttons, what
 * a click on back or refresh reaches, and the height it reports without being rendered. Buttons
 * are found by accessible name, which the header supplies as the tooltip of its icon buttons. Each
 * test renders its own header and the hook unmounts it, so screen queries never meet two headers
 * at once.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, NavigatorHost } from '../../app/navigator';
import { KelvoraPageHeader } from './kelvora-page-header';
import { KelvoraSegmentedTabs } from '../tabs/kelvora-segmented-tabs';
import { TabController } from '../tabs/tab-controller';

afterEach(cleanup);

describe('KelvoraPageHeader', () => {
  it('hides a blank subtitle and keeps the spaces of the title', () => {
    render(<KelvoraPageHeader title="  Jadwal  " subtitle="   " />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('  Jadwal  ');
    expect(screen.getByTestId('page-header').querySelector('p')).toBeNull();
  });

  it('orders the actions before the refresh button', () => {
    render(
      <KelvoraPageHeader
        title="Berita"
        actions={[<button key="a">Satu</button>, <button key="b">Dua</button>]}
        onRefresh={vi.fn()}
      />,
    );
    // The refresh button holds only an icon, so its name comes from aria-label; the plain action
    // buttons lack that attribute, give null and fall back to their text.
    const names = within(screen.getByTestId('page-header.trailing'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual(['Satu', 'Dua', 'Muat Ulang']);
  });

  it('without actions or refresh there is no trailing group', () => {
    render(<KelvoraPageHeader title="Profil" />);
    expect(screen.queryByTestId('page-header.trailing')).toBeNull();
  });

  it('refreshing disables only the refresh button, never the back button', () => {
    const onRefresh = vi.fn();
    const onBack = vi.fn();
    render(<KelvoraPageHeader title="Ujian" onRefresh={onRefresh} isRefreshing onBack={onBack} />);
    // The label stays while the spinner replaces the icon, so the busy button is still found by
    // name; being disabled, it drops the click.
    fireEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the default back asks the navigator, which may refuse', async () => {
    const nav = new NavigatorController();
    const spy = vi.spyOn(nav, 'maybePop').mockResolvedValue(false);
    render(<NavigatorHost controller={nav} initial={<KelvoraPageHeader title="Detail" />} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Kembali' }));
    expect(spy).toHaveBeenCalledTimes(1);
    nav.reset();
  });

  it('showBack false leaves no back button', () => {
    render(<KelvoraPageHeader title="Beranda" showBack={false} centerTitle />);
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  });

  it('reports 68 without a bottom and 130 with the segmented tabs', () => {
    const tabs = (
      <KelvoraSegmentedTabs controller={new TabController(2)} items={[{ label: 'A' }, { label: 'B' }]} />
    );
    expect(KelvoraPageHeader.preferredHeight()).toBe(68);
    expect(KelvoraPageHeader.preferredHeight({ bottom: tabs })).toBe(130);
    // A plain div has no height of its own to report and would count as 0, so the caller's 40 is
    // added: 68 + 40 = 108.
    expect(KelvoraPageHeader.preferredHeight({ bottom: <div />, bottomHeight: 40 })).toBe(108);
  });
});
