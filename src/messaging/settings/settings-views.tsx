/*
 * Supplies the building blocks of the settings pages and the link to another user's interaction
 * page. The pages put MemberCell, Divider and RowBar inside SettingsPage, and ask through
 * openConfirmSheet before an action that needs consent. Nothing here holds state: texts, colours
 * and handlers come from the caller. A tap on a member builds its address with interactionRoute
 * and passes it to openInteraction.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import { Avatar } from '../common/Avatar';

// Parts both settings pages draw: the member cell, the row bar and the confirmation sheet.

const q = encodeURIComponent;

/** The interaction page of another user, as the settings pages open it. */
export function interactionRoute(userId: string, rid: string, fromChat: '0' | '1'): string {
  // Both ids are encoded so that a character such as "&" cannot split the query: "a&b" becomes
  // "a%26b". For user u2, rid r1 and "1" the result is
  // "/interaction?otherUserId=u2&rfid=r1&rfrom=im&fromChat=1". The one-to-one page passes "1", the
  // group cells "0".
  return `/interaction?otherUserId=${q(userId)}&rfid=${q(rid)}&rfrom=im&fromChat=${fromChat}`;
}

export function MemberCell({
  avatarUrl,
  name,
  width,
  onTap,
}: {
  avatarUrl: string;
  name: string;
  /**
   * Already scaled by the caller, unlike the picture and name sizes, which are scaled in here.
   */
  width: number;
  /** Absent: the cell opens nothing. */
  onTap?: () => void;
}) {
  const body = (
    <>
      <Avatar avtarUrl={avatarUrl} width={w(55)} height={w(55)} radius={w(27.5)} />
      <span
        style={{
          width: w(60),
          marginTop: w(6),
          fontSize: sp(12),
          color: '#8D8D8D',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </>
  );
  // Shared by the button and the plain box, so both look alike; padding, border and background
  // undo the browser's button look. The name is w(60) wide and the callers' cells are narrower, so
  // overflow has to stay visible.
  const style: CSSProperties = {
    width,
    height: w(76),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: 0,
    border: 0,
    background: 'none',
    overflow: 'visible',
  };
  // Without a handler the cell is no button, so it takes no focus and offers no press.
  return onTap ? (
    <button type="button" data-testid="member-cell" onClick={onTap} style={style}>
      {body}
    </button>
  ) : (
    <div data-testid="member-cell" style={style}>
      {body}
    </div>
  );
}

/**
 * A full-width row with its label on the left and an arrow on the right. Its height is a fixed 60,
 * not scaled with the screen as the font is.
 */
export function RowBar({ label, color, onTap }: { label: string; color?: string; onTap(): void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 19px',
        border: 0,
        borderBottom: '0.5px solid #F0F0F0',
        background: '#fff',
        fontSize: sp(15),
        color: color ?? '#262827',
      }}
    >
      <span>{label}</span>
      <svg viewBox="0 0 8 13" width="8" height="13" aria-hidden>
        <path d="M1 1l5.5 5.5L1 12" fill="none" stroke="#BBBBBB" strokeWidth="1.6" />
      </svg>
    </button>
  );
}

export function Divider() {
  return <div style={{ height: 0.5, background: '#EEEEEE' }} />;
}

/** The question, the red action, a grey band and "取消"; the action closes the sheet first. */
export function openConfirmSheet(question: string, action: string, onAction: () => void) {
  showBottomSheet((close) => (
    <div data-testid="confirm-sheet" style={{ background: '#fff', borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
      <div style={{ height: 15 }} />
      <div style={{ textAlign: 'center', fontWeight: 700, fontSize: sp(16), color: '#262827', padding: '10px 0' }}>
        {question}
      </div>
      <SheetButton
        label={action}
        color="#FF4D4F"
        onTap={() => {
          // Leaving a group ends in a page change, so the sheet is told to close before the action
          // starts.
          close();
          onAction();
        }}
      />
      <div style={{ height: 10, background: '#F8F8F8' }} />
      <SheetButton label="取消" onTap={close} />
    </div>
  ));
}

function SheetButton({ label, color, onTap }: { label: string; color?: string; onTap(): void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: 56,
        border: 0,
        background: '#fff',
        fontSize: sp(16),
        color: color ?? '#262827',
      }}
    >
      {label}
    </button>
  );
}

/** A white page under the "设置" title bar, scrolling as a whole. */
export function SettingsPage({ testId, title, children }: { testId: string; title: ReactNode; children: ReactNode }) {
  // The minHeight of 0 lets the flex children shrink below their content. Without it the inner box
  // would grow with the rows instead of scrolling, and the title would not stay in place above it.
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      {title}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/**
 * A navigation that fails is dropped without a message, and the tap handler gets no promise back.
 */
export const openInteraction = (route: string) => void Routage.navigateTo(route).catch(() => undefined);
