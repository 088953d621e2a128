import { type ComponentType, type LazyExoticComponent, lazy } from 'react';
import { getIt } from '../locator';

/**
 * A page exported by name from a module loaded on first use. The `import()` stays at the caller, so each
 * page keeps its own chunk. The registry's stores built on first use are loaded with it, before it renders;
 * a page of the first screen that uses none of them (`firstScreen`) does not wait for them.
 */
// biome-ignore lint/suspicious/noExplicitAny: any props, as React's own `lazy` accepts
export function lazyPage<K extends string, M extends Record<K, ComponentType<any>>>(
  load: () => Promise<M>,
  name: K,
  { firstScreen = false }: { firstScreen?: boolean } = {},
): LazyExoticComponent<M[K]> {
  return lazy(async () => {
    const [m] = await Promise.all([load(), firstScreen ? undefined : getIt.loadAll()]);
    return { default: m[name] };
  });
}
