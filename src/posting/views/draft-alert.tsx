import { useEffect, useRef } from 'react';
import type { OverlayHandle } from '../../core/overlay';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import { draftHasContent } from '../flow-rules';
import type { NewActivityInStore } from '../stores/NewActivityInStore';

const row = (height: number) =>
  ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: w(height),
    border: 0,
    padding: 0,
    background: 'transparent',
    fontSize: sp(16),
    color: '#262827',
  }) as const;

export interface DraftAlertOptions {
  /** Close the caller's page when there is nothing to keep (its close button; the back closes it itself). */
  pop: boolean;
  /** How the caller's page closes; `Routage.back` by default. */
  closePage?: () => void;
  /** After "取消" or a tap beside the sheet: the page stays. */
  onCancel?: () => void;
}

/** The sheet on screen; it counts as gone as soon as it starts to close. */
let sheet: OverlayHandle | null = null;

function DraftSheet({
  store,
  close,
  closePage,
  onCancel,
}: {
  store: NewActivityInStore;
  close: () => void;
  closePage: () => void;
  onCancel?: () => void;
}) {
  const answered = useRef(false);
  const cancelled = useRef(onCancel);
  // A tap beside the sheet closes it without an answer: the page stays (told once the sheet is gone).
  useEffect(
    () => () => {
      if (!answered.current) cancelled.current?.();
    },
    [],
  );
  const answer = (then: () => void) => {
    answered.current = true;
    close();
    closePage();
    then();
  };
  return (
    <div
      style={{
        margin: `0 ${w(10)}px`,
        background: '#fff',
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <div style={{ ...row(50), marginTop: w(10), fontWeight: 600, lineHeight: 1.4 }}>要将此次编辑保存草稿吗？</div>
      <button type="button" style={row(50)} onClick={() => answer(() => store.setIsDraft())}>
        保存草稿
      </button>
      <button
        type="button"
        style={{ ...row(50), color: '#FF8370', marginBottom: w(10) }}
        onClick={() => answer(() => store.reset())}
      >
        不保存
      </button>
      <div style={{ height: w(10), background: '#F8F8F8' }} />
      <button
        type="button"
        style={row(68)}
        onClick={() => {
          answered.current = true;
          close();
          onCancel?.();
        }}
      >
        取消
      </button>
    </div>
  );
}

/**
 * Asks whether to keep the draft when the posting flow is left. With nothing to keep it closes the page when
 * `pop` is set. Answers whether the sheet is up (the page then stays under it).
 */
export function popDraftAlert(store: NewActivityInStore, { pop, closePage, onCancel }: DraftAlertOptions): boolean {
  const closeThePage = closePage ?? (() => Routage.back());
  if (!draftHasContent(store)) {
    if (pop) closeThePage();
    return false;
  }
  // One sheet at a time: a second ask while it is up changes nothing.
  if (sheet?.isOpen) return true;
  sheet = showBottomSheet(
    (close) => <DraftSheet store={store} close={close} closePage={closeThePage} onCancel={onCancel} />,
    {
      maxHeight: '100%',
      overflowY: 'auto',
    },
  );
  return true;
}
