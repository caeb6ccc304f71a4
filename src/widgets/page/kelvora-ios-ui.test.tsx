/*
 * Renders the kit's pieces and pins their optional props: which must come together before a button
 * appears, which one wins when two compete for the same place, and what makes a button inactive.
 * Elements are mostly found by role and accessible name, so the names that labels and tooltips
 * give are checked along the way. The last group calls the style helpers directly, one returning
 * an element to render and the other a plain style object.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshIcon, SchoolIcon } from '../icons/icons';

// Several cases render the same texts and roles; leftovers from an earlier one would make
// getByText find two matches and throw, or upset the button counts.
afterEach(cleanup);
import {
  KelvoraCircleIconButton,
  KelvoraIosEmptyState,
  KelvoraIosSectionHeader,
  KelvoraIosStatusPill,
  KelvoraIosUI,
} from './kelvora-ios-ui';

describe('KelvoraIosEmptyState', () => {
  // The last entry of a row says whether a button is expected: only label and handler together
  // produce one.
  it.each([
    ['label and action', { actionLabel: 'Coba Lagi', onAction: vi.fn() }, true],
    ['label only', { actionLabel: 'Coba Lagi' }, false],
    ['action only', { onAction: vi.fn() }, false],
    ['neither', {}, false],
  ])('%s', (_, extra, shown) => {
    render(
      <KelvoraIosEmptyState icon={SchoolIcon} title="Belum ada data" message="Coba lagi nanti." {...extra} />,
    );
    expect(screen.getByText('Belum ada data')).toBeInTheDocument();
    // queryAllByRole returns an empty list instead of throwing, so one assertion covers both
    // counts.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
  });

  it('runs the action from its button', () => {
    const onAction = vi.fn();
    render(
      <KelvoraIosEmptyState
        icon={SchoolIcon}
        title="t"
        message="m"
        actionLabel="Reset Filter"
        onAction={onAction}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Reset Filter' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('KelvoraIosSectionHeader', () => {
  // Label and handler are both given, so the action would qualify by itself; its absence is due to
  // trailing alone.
  it('trailing takes the place of a complete action', () => {
    render(
      <KelvoraIosSectionHeader
        title="Pengumuman"
        actionLabel="Lihat Semua"
        onAction={vi.fn()}
        trailing={<span>3 baru</span>}
      />,
    );
    expect(screen.getByText('3 baru')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the action only with both label and action, and hides an empty subtitle', () => {
    const onAction = vi.fn();
    const { rerender } = render(
      <KelvoraIosSectionHeader title="Berita Sekolah" subtitle="" actionLabel="Lihat Semua" />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // Adding the handler to the same label is what brings the button in.
    rerender(
      <KelvoraIosSectionHeader title="Berita Sekolah" actionLabel="Lihat Semua" onAction={onAction} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Semua' }));
    expect(onAction).toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Berita Sekolah' })).toBeInTheDocument();
  });
});

describe('KelvoraIosStatusPill', () => {
  // The hex pairs 1B, 7F and 65 are 27, 127 and 101, and 12 % becomes the alpha 0.12. The text
  // keeps the full colour.
  it('fills with its colour at 12 % unless a background is given', () => {
    const { rerender, container } = render(<KelvoraIosStatusPill label="Hadir" color="#1B7F65" />);
    expect(container.firstChild).toHaveStyle({ background: 'rgba(27, 127, 101, 0.12)', color: '#1B7F65' });
    rerender(<KelvoraIosStatusPill label="Hadir" color="#1B7F65" backgroundColor="#FFFFFF" />);
    expect(container.firstChild).toHaveStyle({ background: '#FFFFFF' });
  });

  // Both an icon and showDot are passed, so the missing svg proves that the dot is drawn instead
  // of the icon, not beside it.
  it('a dot replaces the icon', () => {
    const { container } = render(
      <KelvoraIosStatusPill label="Aktif" color="#10B981" icon={RefreshIcon} showDot />,
    );
    expect(screen.getByTestId('pill.dot')).toBeInTheDocument();
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('KelvoraCircleIconButton', () => {
  // The button shows only an icon, so the tooltip is what gives it a name for assistive
  // technology.
  it('is named by its tooltip and disabled without an action', () => {
    render(<KelvoraCircleIconButton icon={RefreshIcon} tooltip="Muat Ulang" />);
    expect(screen.getByRole('button', { name: 'Muat Ulang' })).toBeDisabled();
  });

  // A handler is passed here, unlike in the case above, so it is the loading state that blocks the
  // tap.
  it('while loading shows a spinner and ignores taps', () => {
    const onTap = vi.fn();
    render(<KelvoraCircleIconButton icon={RefreshIcon} tooltip="Muat Ulang" onTap={onTap} isLoading />);
    // Found by the same name while loading: the spinner must not cost the button its label.
    const button = screen.getByRole('button', { name: 'Muat Ulang' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('kelvora.spinner')).toHaveStyle({ width: '17px', height: '17px' });
  });
});

describe('KelvoraIosUI', () => {
  it('divider starts at its indent; hero decoration is a fresh value each call', () => {
    render(KelvoraIosUI.divider({ indent: 76 }));
    expect(screen.getByRole('separator')).toHaveStyle({ marginInlineStart: '76px' });
    const a = KelvoraIosUI.heroDecoration();
    // toBe compares identity, so each call has to build a new object; a caller that alters its
    // copy then leaves the others unchanged.
    expect(a).not.toBe(KelvoraIosUI.heroDecoration());
    expect(a.borderRadius).toBe(22);
  });
});
