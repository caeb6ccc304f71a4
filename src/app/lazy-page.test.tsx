/*
 * Checks what optionalLazyPage does with a path that has no loader, with a module that holds the
 * wanted export, and with a module that lacks it. A hand-made module table stands in for the
 * result of import.meta.glob, so each loader is a plain function returning a resolved promise.
 */
import { render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { optionalLazyPage, type PageModules } from './lazy-page';

function Found() {
  return <p>ditemukan</p>;
}

const modules: PageModules<() => ReactNode> = {
  './found.tsx': () => Promise.resolve({ FoundScreen: Found }),
};

/**
 * React rethrows a failed lazy load while rendering, so a boundary has to catch it before the test
 * can read its message as page text.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  render() {
    return this.state.error ?? this.props.children;
  }
}

describe('optionalLazyPage', () => {
  it('is null for a module the build does not have', () => {
    expect(optionalLazyPage(modules, './missing.tsx', 'FoundScreen')).toBeNull();
  });

  it('renders the named export once it has loaded', async () => {
    const Page = optionalLazyPage(modules, './found.tsx', 'FoundScreen');
    if (!Page) throw new Error('expected a page');
    render(
      <Suspense fallback="memuat">
        <Page />
      </Suspense>,
    );
    expect(await screen.findByText('ditemukan')).toBeInTheDocument();
  });

  it('fails loudly when the module lacks the export', async () => {
    // The path is in the table, so this is not null; the missing export surfaces when the first
    // render runs the loader.
    const Page = optionalLazyPage(modules, './found.tsx', 'OtherScreen');
    if (!Page) throw new Error('expected a page');
    render(
      <Boundary>
        <Suspense fallback="memuat">
          <Page />
        </Suspense>
      </Boundary>,
    );
    expect(await screen.findByText('./found.tsx has no OtherScreen')).toBeInTheDocument();
  });
});
