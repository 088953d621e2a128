import { Component, createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { Routage } from './Routage';
import { usePage } from './RoutageView';

/** The code of a page or view that could not be fetched (off line, a dropped chunk). */
export class LoadFailure extends Error {
  constructor(override readonly cause: unknown) {
    super('code not loaded');
  }
}

/** True beneath a loaded page or view: a part failing there shows no back bar of its own. */
const WithinLoaded = createContext(false);

interface BoundaryProps {
  /** Called before what it holds is drawn again: the loader starts afresh. */
  onRetry(): void;
  /** Called at each drawing, so that a retry draws what `onRetry` made anew. */
  content(): ReactNode;
}

/**
 * Shows "网络异常，请稍后重试" in place of what could not load, with a retry, and tries again by itself when the
 * connection returns. Any other fault goes on to the boundary above.
 */
export class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return <WithinLoaded.Provider value>{this.props.content()}</WithinLoaded.Provider>;
    if (!(error instanceof LoadFailure)) throw error;
    return <LoadFailed retry={this.retry} />;
  }
}

function LoadFailed({ retry }: { retry(): void }) {
  const page = usePage();
  const within = useContext(WithinLoaded);
  // A page of its own gets a way back; a part of a page, a tab or a sheet shows the text alone.
  const pushed = !within && page !== null && Routage.stack()[0]?.id !== page.id;
  const latest = useRef(retry);
  latest.current = retry;
  // Listening from the commit that shows the failure: a connection back just after it is not missed.
  useLayoutEffect(() => {
    const online = () => latest.current();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, []);
  return (
    <div data-testid="load-failed" className={pushed ? 'load-failed load-failed--page' : 'load-failed'}>
      {pushed && (
        // The title bar's code may be what failed to load: a plain way back of its own.
        <button type="button" aria-label="返回" className="load-failed__back" onClick={() => Routage.back()}>
          ‹
        </button>
      )}
      <div role="alert" className="load-failed__body">
        <p>网络异常，请稍后重试</p>
        <button type="button" onClick={retry}>
          重试
        </button>
      </div>
    </div>
  );
}
