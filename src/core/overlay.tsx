import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import './antd-setup';

export interface OverlayHandle {
  /** Starts the closing animation; the overlay removes itself when it has finished. */
  close(): void;
  /** Removes the overlay at once. */
  destroy(): void;
  readonly isOpen: boolean;
}

export interface OverlayControls {
  visible: boolean;
  close(): void;
  /** Call when the closing animation has ended. */
  afterClose(): void;
}

interface HostProps {
  render: (controls: OverlayControls) => ReactElement;
  state: { closeAsked: boolean; hide: (() => void) | null };
  close: () => void;
  destroy: () => void;
}

function OverlayHost({ render, state, close, destroy }: HostProps) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    state.hide = () => setVisible(false);
    if (state.closeAsked) setVisible(false);
    return () => {
      state.hide = null;
    };
  }, [state]);
  return render({ visible, close, afterClose: destroy });
}

/**
 * Mounts a dialog, sheet or spinner above every page, outside the page tree. Each handle closes only its
 * own overlay, so a timer can never close a page or another dialog.
 */
export function openOverlay(render: (controls: OverlayControls) => ReactElement): OverlayHandle {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const state: HostProps['state'] = { closeAsked: false, hide: null };
  let open = true;
  let removed = false;

  const destroy = () => {
    if (removed) return;
    removed = true;
    open = false;
    // Unmounting from inside React's own event or effect would warn; wait for the task to end.
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  };
  const handle: OverlayHandle = {
    close() {
      if (!open) return;
      open = false;
      state.closeAsked = true;
      state.hide?.();
    },
    destroy,
    get isOpen() {
      return open;
    },
  };
  root.render(<OverlayHost render={render} state={state} close={() => handle.close()} destroy={destroy} />);
  return handle;
}
