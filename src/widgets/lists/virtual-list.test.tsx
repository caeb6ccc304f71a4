import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { memo, useCallback, useState, type ComponentProps, type Dispatch, type SetStateAction } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { countLayoutReads } from '../../test/layout-reads';
import { Ticking } from '../state/ticking';
import { useBackgroundRows, VirtualList } from './virtual-list';

interface Item {
  id: number;
  title: string;
}
const make = (n: number): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Item ${i + 1}` }));

/** A list of titles keyed by id, 100 px a row, with the props a test adds. */
function titles(items: Item[], props: Partial<ComponentProps<typeof VirtualList<Item>>> = {}) {
  return (
    <VirtualList
      items={items}
      getKey={(i) => i.id}
      estimateSize={100}
      renderItem={(i) => i.title}
      {...props}
    />
  );
}

describe('VirtualList', () => {
  it('renders a kept row again only when its item or the row function changes', () => {
    const calls = new Map<number, number>();
    let rerender: () => void = () => {};
    let retitle: () => void = () => {};
    let resuffix: () => void = () => {};
    function Host() {
      const [items, setItems] = useState(make(20));
      const [, setTick] = useState(0);
      const [suffix, setSuffix] = useState('');
      rerender = () => setTick((t) => t + 1);
      retitle = () => setItems((list) => list.map((i) => (i.id === 2 ? { ...i, title: 'Renamed' } : i)));
      resuffix = () => setSuffix('!');
      const renderItem = useCallback(
        (i: Item) => {
          calls.set(i.id, (calls.get(i.id) ?? 0) + 1);
          return <p>{i.title + suffix}</p>;
        },
        [suffix],
      );
      return <VirtualList items={items} getKey={(i) => i.id} estimateSize={100} renderItem={renderItem} />;
    }
    render(<Host />);
    const before = new Map(calls);
    act(() => rerender());
    expect(calls).toEqual(before);
    act(() => retitle());
    expect(screen.getByText('Renamed')).toBeTruthy();
    expect(calls.get(2)).toBe(before.get(2)! + 1);
    expect(calls.get(1)).toBe(before.get(1));
    act(() => resuffix());
    expect(screen.getByText('Item 1!')).toBeTruthy();
    expect(screen.getByText('Renamed!')).toBeTruthy();
  });

  it('draws a screenful of a thousand items, keyed by id', () => {
    const renders = new Map<number, number>();
    const Row = memo(function Row({ item }: { item: Item }) {
      renders.set(item.id, (renders.get(item.id) ?? 0) + 1);
      return <p>{item.title}</p>;
    });
    function Host() {
      const [items, setItems] = useState(make(1000));
      return (
        <>
          <button onClick={() => setItems((list) => [{ id: 5000, title: 'New' }, ...list])}>add</button>
          <VirtualList
            items={items}
            getKey={(i) => i.id}
            estimateSize={100}
            renderItem={(item) => <Row item={item} />}
          />
        </>
      );
    }
    render(<Host />);
    const drawn = screen.getAllByText(/^Item \d+$/);
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(30);
    const firstNode = screen.getByText('Item 1');
    act(() => screen.getByText('add').click());
    expect(screen.getByText('New')).toBeTruthy();
    // The existing row keeps its element and does not re-render: keys are ids, not positions.
    expect(screen.getByText('Item 1')).toBe(firstNode);
    expect(renders.get(1)).toBe(1);
  });

  it('asks for the next page once per length when the end is near', () => {
    const onEnd = vi.fn();
    const { rerender } = render(titles(make(3), { onEndReached: onEnd }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(titles(make(3), { onEndReached: onEnd }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(titles(make(4), { onEndReached: onEnd }));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('does not ask for more while the end is far away', () => {
    const onEnd = vi.fn();
    render(titles(make(200), { onEndReached: onEnd }));
    expect(onEnd).not.toHaveBeenCalled();
  });
});

/**
 * Lets the list read a scroll: it does so in the next frame, not in the event, and asks its ends for
 * more in a task after that frame.
 */
const nextFrame = async () => {
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  await act(() => new Promise<void>((r) => setTimeout(r, 0)));
};

describe('VirtualList cost per frame', () => {
  it('draws the rows of a scroll after the event, not inside it', async () => {
    render(titles(make(1000), { 'data-testid': 'list' }));
    const box = screen.getByTestId('list');
    const reactActs = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = reactActs.IS_REACT_ACT_ENVIRONMENT;
    // Outside act, as the browser delivers it: a render inside the handler would show at once.
    reactActs.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      box.scrollTop = 50_000;
      // Not fireEvent: it wraps the event in act, which renders everything before returning.
      box.dispatchEvent(new Event('scroll'));
      expect(screen.queryByText('Item 501')).toBeNull();
      expect(await screen.findByText('Item 501')).toBeTruthy();
    } finally {
      reactActs.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });

  it('reads no layout in a scroll event', () => {
    render(titles(make(1000), { 'data-testid': 'list' }));
    const box = screen.getByTestId('list');
    box.scrollTop = 300;
    expect(countLayoutReads(() => box.dispatchEvent(new Event('scroll')))).toEqual([]);
  });

  it('renders nothing and writes no row while a scroll stays inside the drawn rows', async () => {
    let drawnRows = 0;
    render(
      titles(make(1000), {
        'data-testid': 'list',
        renderItem: (i) => {
          drawnRows += 1;
          return i.title;
        },
      }),
    );
    const box = screen.getByTestId('list');
    const shown = () => box.querySelectorAll('[data-index]').length;
    // The rows ahead are built in idle time, up to a block past the screenful (rows of 100 px in a
    // 900 px box, four more each side, rounded to blocks of eight): wait until they stand.
    expect(await screen.findByText('Item 24')).toBeTruthy();
    expect(screen.queryByText('Item 25')).toBeNull();
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((m) => changes.push(...m));
    watch.observe(box, { subtree: true, attributes: true, childList: true, characterData: true });
    drawnRows = 0;
    // Fifty px at a time, as a steady scroll brings them, past two rows but not to the next block.
    for (let top = 50; top <= 200; top += 50) {
      box.scrollTop = top;
      box.dispatchEvent(new Event('scroll'));
      await nextFrame();
    }
    await act(() => Promise.resolve());
    watch.disconnect();
    expect({ drawnRows, changes: changes.length }).toEqual({ drawnRows: 0, changes: 0 });
    // Further down the rows move on, in one render for a block of them.
    box.scrollTop = 3_000;
    box.dispatchEvent(new Event('scroll'));
    expect(await screen.findByText('Item 35')).toBeTruthy();
    expect(shown()).toBeLessThan(50);
  });

  it('keys only the drawn rows again when the page around it re-renders', () => {
    const items = make(1000);
    let keyed = 0;
    const getKey = (i: Item) => {
      keyed += 1;
      return i.id;
    };
    function Host() {
      const [n, setN] = useState(0);
      return (
        <>
          <button onClick={() => setN(n + 1)}>tick {n}</button>
          <VirtualList items={items} getKey={getKey} estimateSize={100} renderItem={(i) => i.title} />
        </>
      );
    }
    render(<Host />);
    keyed = 0;
    act(() => screen.getByText('tick 0').click());
    expect(screen.getByText('tick 1')).toBeTruthy();
    // Not the whole list: its offsets stand while the items are the same.
    expect(keyed).toBeLessThan(100);
  });
});

describe('VirtualList read from its end', () => {
  it('opens at its last row and keeps the reader on the same row when rows land above', async () => {
    function Host({ items }: { items: Item[] }) {
      return titles(items, { fromEnd: true, 'data-testid': 'list' });
    }
    const older = Array.from({ length: 30 }, (_, i) => ({ id: 5000 + i, title: `Old ${i}` }));
    const { rerender } = render(<Host items={make(50)} />);
    const box = screen.getByTestId('list');
    // jsdom lays nothing out: the box is as tall as the rows the list says it holds, seen 900 px at a time.
    const sizer = box.firstElementChild as HTMLElement;
    Object.defineProperty(box, 'scrollHeight', { get: () => parseFloat(sizer.style.height) || 0 });
    Object.defineProperty(box, 'clientHeight', { get: () => 900 });
    expect(await screen.findByText('Item 50')).toBeTruthy();
    expect(screen.queryByText('Item 1')).toBeNull();
    // The reader goes up to item 21 (offset 2,000 at 100 px a row).
    box.scrollTop = 2_000;
    box.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(await screen.findByText('Item 21')).toBeTruthy();
    rerender(<Host items={[...older, ...make(50)]} />);
    // Thirty rows of 100 px came before it: the place moves down by as much.
    await waitFor(() => expect(box.scrollTop).toBe(5_000));
    expect(screen.getByText('Item 21')).toBeTruthy();
  });
});

describe('useBackgroundRows', () => {
  it.each([
    { name: 'the first rows at once', before: 0, after: 15, firstDrawn: 15 },
    { name: 'a later page in a render of its own', before: 15, after: 30, firstDrawn: 15 },
  ])('draws $name', ({ before, after, firstDrawn }) => {
    const shown: number[] = [];
    let set: Dispatch<SetStateAction<Item[]>> = () => {};
    function Host() {
      const [rows, setRows] = useState(make(before));
      set = setRows;
      shown.push(useBackgroundRows(rows).length);
      return null;
    }
    render(<Host />);
    act(() => set(make(after)));
    // The render the update starts, and where the list ends up.
    expect([shown[1], shown.at(-1)]).toEqual([firstDrawn, after]);
  });
});

describe('VirtualList ends', () => {
  function list(onEnd: () => void, key?: number) {
    return titles(make(20), { onEndReached: onEnd, endReachedKey: key, 'data-testid': 'list' });
  }
  const scrollTo = async (top: number) => {
    const box = screen.getByTestId('list');
    box.scrollTop = top;
    fireEvent.scroll(box);
    await nextFrame();
  };

  it('asks again for the same length after the key changed, at the next scroll only', async () => {
    const onEnd = vi.fn();
    const { rerender } = render(list(onEnd, 0));
    expect(onEnd).not.toHaveBeenCalled();
    await scrollTo(800);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await scrollTo(820);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The page failed: a new key, but no loop while the list sits still.
    rerender(list(onEnd, 1));
    await act(() => Promise.resolve());
    expect(onEnd).toHaveBeenCalledTimes(1);
    await scrollTo(840);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('keeps asking once per length without a key', async () => {
    const onEnd = vi.fn();
    const { rerender } = render(list(onEnd));
    await scrollTo(800);
    rerender(list(onEnd));
    await scrollTo(840);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('tells the start on scrolled frames near it and the end as the reader comes and goes', async () => {
    const onStart = vi.fn();
    const near: boolean[] = [];
    render(
      titles(make(50), {
        fromEnd: true,
        onStartReached: onStart,
        startThreshold: 250,
        onNearEndChange: (n) => near.push(n),
        nearEndThreshold: 150,
        'data-testid': 'list',
      }),
    );
    // Opened at its end (5,000 px of rows in a 900 px box).
    await waitFor(() => expect(near).toEqual([true]));
    await scrollTo(3_000);
    expect(near).toEqual([true, false]);
    expect(onStart).not.toHaveBeenCalled();
    await scrollTo(200);
    await scrollTo(100);
    expect(onStart).toHaveBeenCalledTimes(2);
    await scrollTo(4_050);
    expect(near).toEqual([true, false, true]);
  });
});

describe('Ticking', () => {
  it('re-renders only itself each tick', () => {
    vi.useFakeTimers();
    let pageRenders = 0;
    let now = 1_000;
    function Page() {
      pageRenders += 1;
      return <Ticking clock={clock}>{(t) => <span data-testid="t">{t}</span>}</Ticking>;
    }
    const clock = () => now;
    render(<Page />);
    const before = pageRenders;
    act(() => {
      now = 2_000;
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('t').textContent).toBe('2000');
    expect(pageRenders).toBe(before);
    vi.useRealTimers();
  });
});
