import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { ListStates, listView, PageStates } from './list-states';

describe('listView', () => {
  it.each([
    [{ loading: true, failed: false, loaded: false, itemCount: 0 }, 'placeholder'],
    [{ loading: false, failed: true, loaded: false, itemCount: 0 }, 'error'],
    [{ loading: false, failed: false, loaded: true, itemCount: 0 }, 'empty'],
    [{ loading: false, failed: false, loaded: true, itemCount: 3 }, 'list'],
    // A 500 on a reload over a filled list keeps the list.
    [{ loading: false, failed: true, loaded: true, itemCount: 3 }, 'list'],
    // A failed reload after an empty reply is an error, not "nothing there".
    [{ loading: false, failed: true, loaded: true, itemCount: 0 }, 'error'],
    [{ loading: true, failed: false, loaded: true, itemCount: 2 }, 'list'],
  ] as const)('%j shows %s', (state, view) => {
    expect(listView(state)).toBe(view);
  });
});

describe('listView with a list that gives way on every load', () => {
  const ladder = { placeholderOverList: true, errorOverList: true };
  it.each([
    // A pull-to-refresh over a filled list shows the placeholders until the reply.
    [{ loading: true, failed: false, loaded: true, itemCount: 4 }, ladder, 'placeholder'],
    // A failed reload hides the old list behind the error block.
    [{ loading: false, failed: true, loaded: true, itemCount: 4 }, ladder, 'error'],
    [{ loading: false, failed: false, loaded: true, itemCount: 0 }, ladder, 'empty'],
    [{ loading: false, failed: false, loaded: true, itemCount: 4 }, ladder, 'list'],
    // Placeholder on reload, but a failed reload keeps what was shown.
    [
      { loading: true, failed: false, loaded: true, itemCount: 4 },
      { placeholderOverList: true },
      'placeholder',
    ],
    [{ loading: false, failed: true, loaded: true, itemCount: 4 }, { placeholderOverList: true }, 'list'],
    [{ loading: false, failed: true, loaded: false, itemCount: 0 }, { placeholderOverList: true }, 'error'],
  ] as const)('%j with %j shows %s', (state, order, view) => {
    expect(listView(state, order)).toBe(view);
  });
});

describe('ListStates', () => {
  const render = (itemCount: number, withEmpty: boolean) =>
    renderToStaticMarkup(
      createElement(ListStates, {
        loading: false,
        failed: false,
        loaded: true,
        itemCount,
        placeholder: 'wait',
        error: 'failed',
        ...(withEmpty ? { empty: 'nothing' } : {}),
        children: 'board',
      }),
    );

  it('shows the empty state after an empty reply', () => {
    expect(render(0, true)).toBe('nothing');
  });

  it('shows the list itself when the screen has no empty state of its own', () => {
    expect(render(0, false)).toBe('board');
  });
});

describe('PageStates', () => {
  it.each([
    [true, false, 'wait'],
    // A reload of a shown page shows the placeholder, a failed one the error.
    [false, true, 'failed'],
    [true, true, 'wait'],
    [false, false, 'page'],
  ])('loading %s, failed %s shows %s', (loading, failed, shown) => {
    expect(
      renderToStaticMarkup(
        createElement(PageStates, {
          loading,
          failed,
          placeholder: 'wait',
          error: 'failed',
          children: 'page',
        }),
      ),
    ).toBe(shown);
  });
});
