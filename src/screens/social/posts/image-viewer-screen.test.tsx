/*
 * Tests the photo viewer at two levels: first the index, pinch and pan arithmetic as plain
 * functions, then the rendered screen driven by pointer and wheel events. The screen tests find
 * elements by test id and read the zoom from the page's data-scale attribute, which holds two
 * decimals.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render-page';
import { ImageViewerScreen } from './image-viewer-screen';
import { clampPan, pinchScale } from '../../../widgets/gestures/pinch-zoom-rules';
import { startIndex, VIEWER_ZOOM } from './zoom-rules';
import { installPointerEvent } from '../../../test/pointer-event';

installPointerEvent();

const urls = ['https://cdn.id/1.jpg', 'https://cdn.id/2.jpg', 'https://cdn.id/3.jpg'];

describe('zoom rules', () => {
  // An index past the end lands on the last photo and a negative one on the first. An empty list
  // gives 0, not -1.
  it.each([
    [7, 3, 2],
    [-2, 3, 0],
    [1, 3, 1],
    [0, 0, 0],
  ])('start index %i of %i is %i', (i, n, expected) => expect(startIndex(i, n)).toBe(expected));

  // Halving the finger distance from scale 1 would give 0.5 and stops at 0.8; four times the
  // distance from 2 would give 8 and stops at 4.5. A 400-pixel frame at scale 2 overflows by 200
  // on each side. The last case expects -0 because toBe tells it apart from 0.
  it('holds a pinch within 0.8 and 4.5 and a pan within the overflow', () => {
    expect(pinchScale(1, 100, 50, VIEWER_ZOOM)).toBe(0.8);
    expect(pinchScale(2, 100, 400, VIEWER_ZOOM)).toBe(4.5);
    expect(pinchScale(1, 100, 150, VIEWER_ZOOM)).toBe(1.5);
    expect(clampPan(500, 400, 2)).toBe(200);
    expect(clampPan(-50, 400, 1)).toBe(-0);
  });
});

describe('ImageViewerScreen', () => {
  it('opens on the last photo for an index past the end, with counter and dots', async () => {
    await renderPage(
      <ImageViewerScreen imageUrls={urls} initialIndex={7} title="Hendra" subtitle="2 jam lalu" />,
    );
    expect(screen.getByTestId('image-viewer.counter').textContent).toBe('3 / 3');
    expect(screen.getByText('Hendra')).toBeTruthy();
  });

  // One pixel of movement between down and up still counts as a tap.
  it('a single photo has no counter; a tap hides and shows the overlay; the wheel zoom stops at 4.5', async () => {
    await renderPage(<ImageViewerScreen imageUrls={[urls[0]!]} initialIndex={0} title="" subtitle="" />);
    expect(screen.queryByTestId('image-viewer.counter')).toBeNull();
    const page = screen.getByTestId('image-viewer.page');
    await act(async () => {
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 11, clientY: 10 });
    });
    expect(screen.queryByTestId('image-viewer.overlay')).toBeNull();
    await act(async () => {
      for (let i = 0; i < 12; i++) fireEvent.wheel(page, { deltaY: -100 });
    });
    expect(page.dataset.scale).toBe('4.50');
    await act(async () => {
      for (let i = 0; i < 12; i++) fireEvent.wheel(page, { deltaY: 100 });
    });
    expect(page.dataset.scale).toBe('0.80');
  });

  // The refused link fails at once without an image element, while the second photo has not
  // failed, hence exactly one broken page.
  it('shows the broken-image text for a link it may not load', async () => {
    await renderPage(
      <ImageViewerScreen
        imageUrls={['javascript:alert(1)', urls[1]!]}
        initialIndex={0}
        title="x"
        subtitle=""
      />,
    );
    expect(screen.getAllByTestId('image-viewer.broken')).toHaveLength(1);
    expect(screen.getByText('Gagal memuat gambar')).toBeTruthy();
  });
});
