import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import noComment from '../../ui/icons/no_comment.svg';
import type { CurrentMessageListModel } from '../stores/CurrentMessageListModel';
import type { MessageData } from '../stores/MessageData';
import { SendMsg } from './SendMsg';

/** A row's height before it has been measured. */
const ESTIMATE = 64;
/** Rows are mounted this far above and below the viewport. */
const OVERSCAN = 700;
/** Nearer than this to the oldest end asks for the next older page. */
const LOAD_EDGE = 120;
/** Within this of the newest end the list follows new messages. */
const STICK_EDGE = 40;
const HEADER = 40;
/** Scrolling less than this since the last redraw keeps the mounted rows. */
const REDRAW_STEP = 250;

export interface ConversationInnerProps {
  messages: CurrentMessageListModel;
  /** Asks for the next older page (the model ignores it while one loads or when all are in). */
  onOldestEnd(): void;
  /** Incoming messages not yet read are in the list. */
  onUnread(): void;
  /** A tap or a downward drag on the list. */
  onTouchList?(): void;
  /** Changing it jumps to the newest end. */
  toNewest: number;
  peerFace?: string;
  selfFace?: string;
  reSend?(data: MessageData): void;
}

interface Anchor {
  id: string;
  /** The row's top minus the scroll offset. */
  delta: number;
}

/**
 * The chat's messages, oldest at the top and newest at the bottom; only rows near the viewport are mounted.
 * Older pages arrive above without moving what is shown, and new messages are followed while at the bottom.
 */
export const ConversationInner = observer(function ConversationInner(props: ConversationInnerProps) {
  const { messages } = props;
  const newestFirst = messages.currentMessageList;
  const rows = newestFirst.slice().reverse();
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [, setMeasured] = useState(0);
  const [view, setView] = useState({ top: 0, height: 812 });
  const stick = useRef(true);
  const anchor = useRef<Anchor | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const tops: number[] = new Array(rows.length + 1);
  tops[0] = HEADER;
  for (let i = 0; i < rows.length; i += 1) tops[i + 1] = tops[i] + (heights.current.get(rows[i].msgID) ?? ESTIMATE);
  const total = tops[rows.length];

  // Where the list will be once this commit is in: at the newest end, or where the anchored row keeps its
  // place. Taking the window from there, not from the offset before an older page came in, keeps the rows
  // on screen mounted instead of swapping them out and back in a second pass.
  let top = view.top;
  if (stick.current) top = Math.max(0, total - view.height);
  else if (anchor.current) {
    const at = rows.findIndex((r) => r.msgID === anchor.current?.id);
    if (at >= 0) top = Math.max(0, tops[at] - anchor.current.delta);
  }
  let first = 0;
  while (first < rows.length && tops[first + 1] < top - OVERSCAN) first += 1;
  let last = first;
  while (last < rows.length && tops[last] < top + view.height + OVERSCAN) last += 1;
  const drawnTop = useRef(top);
  drawnTop.current = top;

  const topsRef = useRef(tops);
  topsRef.current = tops;
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  const remember = useCallback((el: HTMLDivElement) => {
    const t = topsRef.current;
    const r = rowsRef.current;
    let i = 0;
    while (i < r.length && t[i + 1] <= el.scrollTop) i += 1;
    anchor.current = i < r.length ? { id: r[i].msgID, delta: t[i] - el.scrollTop } : null;
    stick.current = el.scrollHeight - el.scrollTop - el.clientHeight < STICK_EDGE;
  }, []);

  // After a change of rows or heights: stay at the newest end, or keep the anchored row in place. A redraw
  // for scrolling alone changes neither, and reads nothing back (each read would force a layout).
  const shape = useRef('');
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const now = `${rows.length}|${rows[0]?.msgID ?? ''}|${rows.at(-1)?.msgID ?? ''}|${total}`;
    if (now === shape.current) return;
    shape.current = now;
    if (stick.current) {
      el.scrollTop = el.scrollHeight;
    } else if (anchor.current) {
      const at = rows.findIndex((r) => r.msgID === anchor.current?.id);
      if (at >= 0) {
        const want = tops[at] - anchor.current.delta;
        if (Math.abs(el.scrollTop - want) > 1) el.scrollTop = want;
      }
    }
    // The window was already taken from where the list now is; a second pass is for a real difference.
    if (Math.abs(el.scrollTop - drawnTop.current) > REDRAW_STEP || el.clientHeight !== view.height) {
      setView({ top: el.scrollTop, height: el.clientHeight });
    }
  });

  useEffect(() => {
    if (props.toNewest === 0) return;
    stick.current = true;
    const el = scroller.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [props.toNewest]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    remember(el);
    // Redraw only when the mounted window would change: the overscan covers the rest.
    if (Math.abs(el.scrollTop - drawnTop.current) > REDRAW_STEP || el.clientHeight !== view.height) {
      setView({ top: el.scrollTop, height: el.clientHeight });
    }
    if (el.scrollTop < LOAD_EDGE && rowsRef.current.length > 0) latest.current.onOldestEnd();
  };

  // Each mounted row's box, measured once per commit.
  const rowEls = useRef(new Map<string, HTMLDivElement>());
  const refs = useRef(new Map<string, (el: HTMLDivElement | null) => void>());
  const refOf = (id: string) => {
    let ref = refs.current.get(id);
    if (!ref) {
      ref = (el) => {
        if (el) rowEls.current.set(id, el);
        else {
          rowEls.current.delete(id);
          refs.current.delete(id);
        }
      };
      refs.current.set(id, ref);
    }
    return ref;
  };
  useLayoutEffect(() => {
    let changed = false;
    for (const [id, el] of rowEls.current) {
      const h = el.offsetHeight;
      if (h > 0 && heights.current.get(id) !== h) {
        heights.current.set(id, h);
        changed = true;
      }
    }
    if (changed) setMeasured((n) => n + 1);
  });

  // Read marks: once for each newest unread incoming message that shows up.
  const unread = newestFirst.find((m) => !m.innerMessage.isSelf && !m.innerMessage.isRead)?.msgID ?? '';
  useEffect(() => {
    if (unread) latest.current.onUnread();
  }, [unread]);

  // A downward drag on the list closes the keyboard, like a tap.
  const touchY = useRef<number | null>(null);

  const loadingMore = messages.isLoading && !messages.isAllLoaded;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap or a drag anywhere on the list closes the keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      ref={scroller}
      data-testid="message-list"
      data-count={rows.length}
      onScroll={onScroll}
      onClick={() => props.onTouchList?.()}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        if (touchY.current !== null && y !== undefined && y - touchY.current > 10) {
          touchY.current = null;
          props.onTouchList?.();
        }
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', background: '#fff' }}
    >
      <div style={{ position: 'relative', height: total }}>
        <div style={{ height: HEADER, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {loadingMore && <SpinLoading data-testid="history-loading" style={{ '--size': '20px' }} />}
        </div>
        {rows.length === 0 && (
          <img
            data-testid="chat-empty"
            src={noComment}
            alt="暂无消息"
            style={{ display: 'block', width: 120, height: 120, margin: '140px auto 0' }}
          />
        )}
        <div style={{ position: 'absolute', top: tops[first], left: 12, right: 12 }}>
          {rows.slice(first, last).map((row) => (
            <div key={row.msgID} ref={refOf(row.msgID)}>
              <SendMsg
                data={row}
                peerFace={props.peerFace}
                selfFace={props.selfFace}
                reSend={props.reSend}
                conversationKey={messages.currentKey}
                deleteMessage={messages.deleteUIMessageFromCurrentConversation}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
