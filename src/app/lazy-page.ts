import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Modules found by `import.meta.glob`, each loaded on demand. */
export type PageModules<T> = Record<string, () => Promise<Record<string, T>>>;

/**
 * The export `exportName` of the globbed module at `path`, loaded on first render, or null when
 * the module is not in the build: features that are not there yet leave their links and slots out.
 */
export function optionalLazyPage<P extends object>(
  modules: PageModules<ComponentType<P>>,
  path: string,
  exportName: string,
): LazyExoticComponent<ComponentType<P>> | null {
  const load = modules[path];
  if (!load) return null;
  return lazy(() =>
    load().then((m) => {
      const page = m[exportName];
      if (!page) throw new Error(`${path} has no ${exportName}`);
      return { default: page };
    }),
  );
}
