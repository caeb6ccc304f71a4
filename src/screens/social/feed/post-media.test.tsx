/*
 * Checks two promises of the photo area: a photo drawn once gets its box at once on the next
 * mount, and the carousel's badge follows the browser's intersection reports without layout reads.
 * Image loading and the intersection observer are simulated by hand. Remembered sizes live at
 * module level and outlast an unmount, so the tests use different addresses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocialMediaItem } from '../../../models/social-post';
import { countLayoutReads } from '../../../test/layout-reads';
import { PostMedia } from './post-media';

/**
 * A list of one takes the single-photo path, without pager or badge.
 */
const photo = (url: string) => [new SocialMediaItem(url)];
const drawn = () => screen.getByTestId('post.media').querySelector('img')!;

/**
 * The sizes must be defined before the load event is fired, because the load handler reads them
 * from the element right away.
 */
function loadAs(img: HTMLImageElement, width: number, height: number) {
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
}

describe('PostMedia photo box', () => {
  it('is sized before loading when the photo was drawn before, so a card scrolled back keeps its height', () => {
    const url = 'https://sekolah.example/uploads/a.jpg';
    const first = render(<PostMedia media={photo(url)} onOpen={() => {}} />);
    expect(drawn().getAttribute('width')).toBeNull();
    loadAs(drawn(), 800, 600);
    // Stands for the list dropping a card that scrolled out; only the remembered size carries
    // over.
    first.unmount();

    render(<PostMedia media={photo(url)} onOpen={() => {}} />);
    expect(drawn().getAttribute('width')).toBe('800');
    expect(drawn().getAttribute('height')).toBe('600');
    // No placeholder height either: the box is the photo's own from the first frame.
    expect(drawn().className).not.toMatch(/photoLoading/);
  });

  it('keeps the placeholder box for a photo never drawn, and for one that loaded without a size', () => {
    const broken = 'https://sekolah.example/uploads/b.jpg';
    const first = render(<PostMedia media={photo(broken)} onOpen={() => {}} />);
    // A size of 0 by 0 is not remembered, so the second mount starts in the loading state again.
    loadAs(drawn(), 0, 0);
    first.unmount();
    render(<PostMedia media={photo(broken)} onOpen={() => {}} />);
    expect(drawn().getAttribute('width')).toBeNull();
    expect(drawn().className).toMatch(/photoLoading/);
  });
});

describe('PostMedia carousel', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the page more than half in view, reading no layout as it scrolls', () => {
    // Replaced when the component creates its observer; from then on it delivers entries as the
    // browser would.
    let tell: (entries: Pick<IntersectionObserverEntry, 'target' | 'isIntersecting'>[]) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          tell = (entries) => callback(entries);
        }
        observe() {}
        disconnect() {}
      },
    );
    const media = ['a', 'b', 'c'].map((n) => new SocialMediaItem(`https://sekolah.example/uploads/${n}.jpg`));
    render(<PostMedia media={media} onOpen={() => {}} />);
    const pages = [...screen.getByTestId('post.media').querySelectorAll('button')];
    expect(countLayoutReads(() => fireEvent.scroll(pages[0]!.parentElement!))).toEqual([]);
    // Page index 0 is out of view and is skipped; index 1 becomes the current page, which the
    // badge shows as 2/3.
    act(() =>
      tell([
        { target: pages[0]!, isIntersecting: false },
        { target: pages[1]!, isIntersecting: true },
      ]),
    );
    expect(screen.getByTestId('post.media.badge')).toHaveTextContent('2/3');
  });
});
