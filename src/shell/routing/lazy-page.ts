import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A page exported by name from a module loaded on first use. The `import()` stays at the caller, so each
 * page keeps its own chunk.
 */
// biome-ignore lint/suspicious/noExplicitAny: any props, as React's own `lazy` accepts
export function lazyPage<K extends string, M extends Record<K, ComponentType<any>>>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}
