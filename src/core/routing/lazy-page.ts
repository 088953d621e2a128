import { type ComponentProps, type ComponentType, createElement, type FunctionComponent, lazy } from 'react';
import { getIt } from '../locator';
import { LoadBoundary, LoadFailure } from './load-boundary';

/**
 * A page exported by name from a module loaded on first use. The `import()` stays at the caller, so each
 * page keeps its own chunk. The registry's stores built on first use are loaded with it, before it renders;
 * a page of the first screen that uses none of them (`firstScreen`) does not wait for them, nor does a part
 * of a page (`part`: a bar, a player, a sheet's body).
 *
 * Code that cannot be fetched shows "网络异常，请稍后重试" in its place with a retry, and loads afresh once the
 * connection returns: the rest of the app keeps working.
 */
// biome-ignore lint/suspicious/noExplicitAny: any props, as React's own `lazy` accepts
export function lazyPage<K extends string, M extends Record<K, ComponentType<any>>>(
  load: () => Promise<M>,
  name: K,
  { firstScreen = false, part = false }: { firstScreen?: boolean; part?: boolean } = {},
): FunctionComponent<ComponentProps<M[K]>> {
  const fresh = () =>
    lazy(async () => {
      try {
        const [m] = await Promise.all([load(), firstScreen || part ? undefined : getIt.loadAll()]);
        return { default: m[name] };
      } catch (error) {
        failed = true;
        throw new LoadFailure(error);
      }
    });
  let Loaded = fresh();
  let failed = false;
  // A rejected `lazy` stays rejected: a retry builds a new one, shared by every place that shows this page.
  const retry = () => {
    if (failed) Loaded = fresh();
    failed = false;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, at module level
  const OnDemand = (props: ComponentProps<M[K]>) =>
    createElement(LoadBoundary, {
      onRetry: retry,
      content: () => createElement(Loaded as ComponentType<ComponentProps<M[K]>>, props),
    });
  return OnDemand;
}
