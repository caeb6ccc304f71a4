/*
 * Renders the shimmer components and the placeholder layouts into a test DOM and reads back what
 * reaches the page: inline styles, the custom properties that feed each sweep, test ids and roles.
 * The first groups cover how a box picks colours, duration and delay from its own props, the
 * nearest shimmer or the defaults. The last group checks only how many parts a layout shows and
 * how it is announced, so bar sizes can change freely.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppShimmer, ShimmerList, SkeletonBox } from './app-shimmer';
import {
  HomeScreenSkeleton,
  NotificationListSkeleton,
  ProfileScreenSkeleton,
  ScheduleListSkeleton,
} from './skeleton-loading';

// The screen queries search the whole document, so a tree left mounted by one test would add its
// elements to the counts of the next.
afterEach(cleanup);

/**
 * Finds boxes by the attribute SkeletonBox puts on its span. They come in document order, which
 * the tests rely on when they take boxes apart by position.
 */
const boxes = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>('[data-skeleton]')];
/** What the box's sweep is drawn from. */
const sweep = (box: HTMLElement, name: 'image' | 'duration') =>
  box.style.getPropertyValue(`--k-shimmer-${name}`);

describe('SkeletonBox', () => {
  it('outside any shimmer it sweeps by itself with the default colours', () => {
    const { container } = render(<SkeletonBox width={120} height={12} borderRadius={6} />);
    const [box] = boxes(container);
    expect(box).toHaveStyle({ background: '#E2E8F0', width: '120px', height: '12px', borderRadius: '6px' });
    expect(sweep(box, 'image')).toContain('#F8FAFC');
    expect(sweep(box, 'duration')).toBe('1500ms');
  });

  it('inside a shimmer a box keeps its own colours and follows the shared sweep', () => {
    const { container } = render(
      <AppShimmer baseColor="#111111" highlightColor="#222222" duration={900}>
        <SkeletonBox width={40} height={40} />
        <SkeletonBox width={40} height={40} baseColor="#AAAAAA" highlightColor="#BBBBBB" />
      </AppShimmer>,
    );
    const [shared, own] = boxes(container);
    expect(shared).toHaveStyle({ background: '#111111' });
    expect(own).toHaveStyle({ background: '#AAAAAA' });
    // Colours and timing are resolved separately: the box's own props win for the colours, while
    // 900 can only come from the shimmer around it.
    expect(sweep(own, 'image')).toContain('#BBBBBB');
    expect(sweep(own, 'duration')).toBe('900ms');
  });

  // The shared clock takes its origin from the first box, at 1000. The second box mounts at 1400
  // and gets -(400 % 1500) = -400, while the first keeps the 0 it stored at mount, even though it
  // renders again.
  it('a box shown later under the same shimmer joins its sweep in step', () => {
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const tree = (late: boolean) => (
      <AppShimmer duration={1500}>
        <SkeletonBox width={40} height={10} />
        {late && <SkeletonBox width={40} height={10} />}
      </AppShimmer>
    );
    const { container, rerender } = render(tree(false));
    now = 1400;
    rerender(tree(true));
    // Restored before the assertion, so a failing one cannot leave time frozen for later tests.
    clock.mockRestore();
    expect(boxes(container).map((b) => b.style.getPropertyValue('--k-shimmer-delay'))).toEqual([
      '0ms',
      '-400ms',
    ]);
  });

  it('a circle ignores its corner radius; without width it fills its parent', () => {
    const { container } = render(
      <>
        <SkeletonBox width={50} height={50} borderRadius={6} shape="circle" />
        <SkeletonBox height={10} />
      </>,
    );
    const [circle, full] = boxes(container);
    expect(circle).toHaveStyle({ borderRadius: '50%' });
    expect(full).toHaveStyle({ width: '100%' });
  });

  it('nested shimmers: each box follows the nearest one', () => {
    const { container } = render(
      <AppShimmer baseColor="#111111">
        <SkeletonBox height={10} />
        <AppShimmer baseColor="#333333">
          <SkeletonBox height={10} />
        </AppShimmer>
      </AppShimmer>,
    );
    // The DOM gives hex colours back in rgb form: 0x11 is 17 and 0x33 is 51.
    expect(boxes(container).map((b) => b.style.background)).toEqual(['rgb(17, 17, 17)', 'rgb(51, 51, 51)']);
  });
});

describe('ShimmerList', () => {
  it('repeats the placeholder in one box, each told its place, all under one sweep', () => {
    render(
      <AppShimmer baseColor="#111111">
        <ShimmerList
          count={3}
          className="column"
          data-testid="list"
          item={(i) => <SkeletonBox width={10 * (i + 1)} height={10} />}
        />
      </AppShimmer>,
    );
    const list = screen.getByTestId('list');
    expect(list).toHaveClass('column');
    const shown = boxes(list);
    // Places count from 0, so the widths 10 * (i + 1) prove both the index passed and the order.
    expect(shown.map((b) => b.style.width)).toEqual(['10px', '20px', '30px']);
    // The list's own sweep, not the one around it.
    expect(shown.every((b) => b.style.background === 'rgb(226, 232, 240)')).toBe(true);
  });

  it('shows nothing for a count below one', () => {
    render(<ShimmerList count={-2} data-testid="list" item={() => <SkeletonBox height={10} />} />);
    // The count is raised to 0, so no placeholder is made, but the wrapping element is still there
    // to be found.
    expect(boxes(screen.getByTestId('list'))).toEqual([]);
  });
});

describe('placeholder layouts', () => {
  it.each([
    [false, 8],
    [true, 4],
  ])('home with isEmployee %s shows %i menu cells', (isEmployee, cells) => {
    render(<HomeScreenSkeleton isEmployee={isEmployee} />);
    expect(screen.getAllByTestId('skeleton.menu-cell')).toHaveLength(cells);
    expect(screen.getByTestId('skeleton.upcoming-exam')).toBeInTheDocument();
  });

  it('lists show the asked number of rows', () => {
    render(
      <>
        <NotificationListSkeleton itemCount={7} />
        <ScheduleListSkeleton itemCount={5} />
      </>,
    );
    expect(screen.getAllByTestId('skeleton.notification-item')).toHaveLength(7);
    expect(screen.getAllByTestId('skeleton.schedule-card')).toHaveLength(5);
  });

  it('the profile page holds the detail card and is announced as loading', () => {
    render(<ProfileScreenSkeleton />);
    expect(screen.getByTestId('skeleton.profile-detail')).toBeInTheDocument();
    // The role and label sit on the page's wrapper; the boxes themselves are hidden from assistive
    // technology.
    expect(screen.getAllByRole('status', { name: 'Memuat' }).length).toBeGreaterThan(0);
  });
});
