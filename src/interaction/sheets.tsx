/*
 * Puts up the popups of the interaction page from plain function calls, so the page keeps no open
 * or closed flags for them. Unblocking goes straight to the state, while blocking passes through a
 * second, confirming sheet and reporting through the complaint modal. What happens after a choice
 * is left to the state or to the caller's callback; the code here only decides when that runs.
 */
import { Dialog } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import '../core/antd-setup';
import { sp, w } from '../core/screen';
import type { CPositionNotifier } from '../ui/stack-cards/CPositionNotifier';
import type { CurrentMessageListReset } from '../ui/user-card/chat-reset';
import { MYToast } from '../ui/utils/toast';
import { showBottomSheet, showComplaintModal } from '../ui/views/dialogs/dialogs';
import type { AnswerSheetProps, InteractionState } from './state/InteractionState';

/**
 * The buttons and the heading spread this first and then override single properties, so the spread
 * has to stay in front of the overrides.
 */
const row: CSSProperties = {
  display: 'block',
  width: '100%',
  height: w(68),
  border: 0,
  background: '#fff',
  fontSize: sp(16),
  color: '#262827',
};
const band = <div style={{ height: w(10), background: '#F8F8F8' }} />;

function Card({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        margin: `0 ${w(10)}px`,
        background: '#fff',
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The more sheet: block or unblock, report, cancel. Each row closes the sheet before it acts. */
export function _navRightAction(state: InteractionState): void {
  // Read once as the sheet opens; label and action share the value, so a tap does what its label
  // says even if the flag changes meanwhile.
  const blocked = state.model?.block === true;
  showBottomSheet((close) => (
    <Card>
      <button
        type="button"
        style={{ ...row, fontWeight: 500 }}
        onClick={() => {
          close();
          if (blocked) void state._deleteFromBlackList();
          else _showAddBlackListView(state);
        }}
      >
        {blocked ? '取消拉黑' : '加入黑名单'}
      </button>
      <button
        type="button"
        style={{ ...row, color: '#FF8370' }}
        onClick={() => {
          close();
          _jubao(state);
        }}
      >
        投诉与举报
      </button>
      {band}
      <button type="button" style={row} onClick={close}>
        取消
      </button>
    </Card>
  ));
}

export function _showAddBlackListView(state: InteractionState): void {
  showBottomSheet((close) => (
    <Card>
      <h2
        style={{
          ...row,
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 500,
        }}
      >
        相遇不易，确定要将其拉黑么？
      </h2>
      <button
        type="button"
        style={row}
        onClick={() => {
          close();
          void state._addToBlackList();
        }}
      >
        确定拉黑
      </button>
      {band}
      <button type="button" style={row} onClick={close}>
        取消
      </button>
    </Card>
  ));
}

export function _jubao(state: InteractionState): void {
  // Gives the modal the promise of `report`, which rejects when the request fails or another
  // report is still running.
  showComplaintModal((reason) => state.report(reason));
}

/** A non-dismissible alert with one "确定"; `onConfirm` runs once it has gone. */
export function showCloseAlert(title: string, onConfirm: () => void): void {
  // Separates a tap on the button from a dialog that was closed some other way, for which
  // `onConfirm` must not run.
  let confirmed = false;
  Dialog.show({
    title,
    closeOnMaskClick: false,
    closeOnAction: true,
    actions: [{ key: 'ok', text: '确定', bold: true }],
    onAction: () => {
      confirmed = true;
    },
    afterClose: () => {
      if (confirmed) onConfirm();
    },
  });
}

/** Opens the quick-answer sheet; its code loads on first use. */
export function showAnswerSheet(
  props: AnswerSheetProps,
  env: { messages: CurrentMessageListReset | null; notifier: CPositionNotifier },
): void {
  // Both handlers sit in one `then`, so the toast answers a failed load of the code, not an error
  // raised while the sheet opens.
  void import('./answer/MYAnswerScreen').then(
    ({ openAnswerSheet }) =>
      openAnswerSheet({
        ...props,
        otherUser: props.otherUser ?? null,
        onClose: (answered) => props.onClose(answered),
        ...env,
      }),
    () => MYToast('网络异常，请稍后重试'),
  );
}
