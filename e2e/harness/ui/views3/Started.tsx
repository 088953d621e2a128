/*
 * Runs startApp on mount and shows a loading text until it settles, then either the children or
 * the error's text.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { startApp } from './start';

/** Shows its children once the app's start-up has run. */
export function Started({ children }: { children: () => ReactNode }) {
  const [ready, setReady] = useState<'wait' | 'ready' | string>('wait');
  useEffect(() => {
    startApp().then(
      () => setReady('ready'),
      (e: unknown) => setReady(`start-up failed: ${String(e)}`),
    );
  }, []);
  if (ready === 'wait') return <p>加载中</p>;
  if (ready !== 'ready') return <p>{ready}</p>;
  return <>{children()}</>;
}
