/*
 * Draws the chat tab's conversation list and connects it to the stores. One refresh function
 * serves both the first mount and the pull gesture: it hands its callbacks and the conversation
 * model to `refreshConversations`, and the page draws what the model's `conversionList` holds. A
 * row keeps its own swipe-to-delete state and calls the model itself to delete. A tap on a row
 * goes back up to the page, which clears the current message list and then navigates to the chat.
 */
import { PullToRefresh, SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IMApi } from '../../api/IMApi';
import { fluroCnParamsEncode } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { useMYState } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { sp } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { imService } from '../../platform/im';
import type { ImConversation } from '../../platform/im/types';
import { CurrentMessageListContext } from '../../ui/user-card/chat-reset';
import { AvatarGroupChat, AvatarOfficial } from '../../ui/views/avatars/Avatar';
import { CommonColors } from '../common/CommonColors';
import { SWIPE_DELETE_COLOR, type SwipeDeleteState, swipeDeleteTitle, swipeDeleteWidth } from '../common/swipe-titles';
import { formatTime } from '../common/time-labels';
import { Utils } from '../common/Utils';
import { startIM } from '../session/boot';
import type { ConversionModel } from '../stores/ConversionModel';
import { useConversionModel } from '../stores/use-conversion-model';
import { getDisplayText, unreadBadge } from './conversation-preview';
import { refreshConversations } from './message-refresh';
import { NoNetworkBanner } from './NoNetworkBanner';

/**
 * Given to `useMYState` below; the `rat` that comes back travels in the chat route as `rfrom`.
 */
const RAT = 'im';

interface RowProps {
  conversation: ImConversation;
  model: ConversionModel;
  /**
   * The page does the clearing and navigating, so a row needs to know no route.
   */
  onOpen(c: ImConversation): void;
}

const WARN = '#FF8370';
/** The view library's padding on either side of a swipe action's button. */
const ACTION_PADDING = 20;

/**
 * The draft and failed marks are drawn before the text in the warning colour. `failed` is looked
 * at only for the "text" kind. The fixed height keeps the rows even when the text is empty, as it
 * is for a sound message.
 */
function PreviewLine({ conversation }: { conversation: ImConversation }) {
  const p = getDisplayText(conversation);
  return (
    <div
      data-testid="conversation-text"
      style={{
        marginTop: 5,
        height: 20,
        fontSize: sp(14),
        lineHeight: '20px',
        color: CommonColors.getTextWeakColor(),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {p.kind === 'draft' && <span style={{ color: WARN, lineHeight: 1.2 }}>[草稿] </span>}
      {p.kind === 'text' && p.failed && <span style={{ color: WARN }}>[发布失败] </span>}
      {p.text}
    </div>
  );
}

/**
 * An observer of its own, so a change in an observable value that only this row reads can redraw
 * it without the whole list.
 */
const ConversationRow = observer(function ConversationRow({ conversation: c, model, onOpen }: RowProps) {
  // Goes from "open" to "confirm" to "deleting". Closing the swipe puts it back to "open", except
  // while a deletion runs, so a running request keeps its title and its guard against further
  // taps.
  const [state, setState] = useState<SwipeDeleteState>('open');
  const swipe = useRef<SwipeActionRef>(null);
  // An empty string for a count of 0, which leaves the badge out.
  const badge = unreadBadge(c.unreadCount);
  const name = c.showName;

  // The wider button of the second step is brought fully on screen.
  useLayoutEffect(() => {
    // A layout effect runs once the "confirm" width is in the DOM but before the browser paints,
    // so the half-shown wider button is not seen first.
    if (state === 'confirm') swipe.current?.show('right');
  }, [state]);

  // The first tap only arms the button, the second sends the deletion. This is why the swipe
  // action has `closeOnAction` off: closing after the first tap would reset the state, and the
  // second step could not be reached.
  const tapDelete = async () => {
    if (state === 'open') return setState('confirm');
    // Past the line above the state is "confirm" or "deleting"; a tap while deleting ends here, so
    // the request is not sent twice.
    if (state !== 'confirm') return;
    setState('deleting');
    const r = await model.deleteConversion(c.conversationID);
    // Only a result with a non-zero code counts as a failure: it is told in a toast and the row
    // returns to its closed first step. Otherwise the state stays "deleting", and the row goes
    // when the list no longer holds the conversation.
    if (r && r.code !== 0) {
      Utils.toast(`删除失败 ${r.code} ${r.desc}`);
      setState('open');
      swipe.current?.close();
    }
  };

  return (
    <SwipeAction
      ref={swipe}
      closeOnAction={false}
      onClose={() => setState((s) => (s === 'deleting' ? s : 'open'))}
      rightActions={[
        {
          key: 'delete',
          color: SWIPE_DELETE_COLOR,
          text: (
            <span
              data-testid="swipe-delete-title"
              style={{
                display: 'block',
                // The title takes the button's whole width, over the view library's side padding.
                width: swipeDeleteWidth(state),
                margin: `0 -${ACTION_PADDING}px`,
                textAlign: 'center',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                color: '#fff',
                fontSize: sp(14),
                fontWeight: 500,
              }}
            >
              {swipeDeleteTitle(state)}
            </span>
          ),
          onClick: () => void tapDelete(),
        },
      ]}
    >
      <button
        type="button"
        aria-label={name}
        data-testid="conversation-row"
        data-conversation-id={c.conversationID}
        onClick={() => onOpen(c)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: 77,
          padding: '0 16px',
          border: 0,
          background: '#fff',
          textAlign: 'left',
          font: 'inherit',
        }}
      >
        <div
          style={{ position: 'relative', width: 62, height: 77, flex: 'none', paddingTop: 11, boxSizing: 'border-box' }}
        >
          {c.groupID ? (
            <div data-testid="group-avatars">
              <AvatarGroupChat urls={model.groupAvatarMap.get(c.conversationID)} />
            </div>
          ) : (
            <AvatarOfficial url={c.faceUrl ?? ''} size={55} userId={c.userID} />
          )}
          {badge && (
            <span
              data-testid="unread-badge"
              data-count={c.unreadCount}
              style={{
                position: 'absolute',
                left: 44,
                top: 10,
                minWidth: 18,
                height: 18,
                padding: '0 5px',
                boxSizing: 'border-box',
                borderRadius: 9,
                background: '#FFBA77',
                color: '#262827',
                fontSize: sp(10),
                fontWeight: 500,
                lineHeight: '18px',
                textAlign: 'center',
              }}
            >
              {badge}
            </span>
          )}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: 12,
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            borderBottom: '1px solid #F8F8F8',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', height: 22 }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: sp(16),
                color: '#111',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name || 'xx'}
            </span>
            <span
              data-testid="conversation-time"
              style={{ flex: 'none', width: 105, textAlign: 'right', fontSize: sp(12), color: '#B0B0B0' }}
            >
              {formatTime(c.lastMessage?.timestamp)}
            </span>
          </div>
          <PreviewLine conversation={c} />
        </div>
      </button>
    </SwipeAction>
  );
});

/** The chat tab's conversation list: refreshed on start and on a pull, one row per conversation. */
export const Message = observer(function Message() {
  const model = useConversionModel();
  // Null is allowed for here, hence the optional call in `open`.
  const messages = useContext(CurrentMessageListContext);
  const page = useMYState({ rat: RAT, name: 'Message' });
  // `refresh` gets a new identity when the model changes, which runs the effect again; this ref
  // keeps the automatic refresh to one per mounted page. Pulls do not look at it.
  const started = useRef(false);

  // Returns the promise, so the pull indicator stays until the refresh has settled. These are
  // callbacks, not results: `refreshConversations` decides when each one runs.
  const refresh = useCallback(() => {
    // Read at each refresh, not at render, so a pull uses the user of that moment; without one the
    // id is empty.
    const userId = MYUserManager.user?.id ?? '';
    const imApi = getIt.get(IMApi);
    return refreshConversations({
      changeConversationList: () => imApi.changeConversationList(),
      ready: () => startIM(userId),
      getConversationList: (seq, count) => imService.getConversationList(seq, count),
      model,
      stickers: {
        // The sticker module is imported only when this check is called, which keeps it out of the
        // list's own loading.
        checkFaceCustomChangeCode: (code) =>
          import('../stickers/app-stickers').then((m) => m.appFaceSourceManager().checkFaceCustomChangeCode(code)),
        loadFaceCustom: () => model.loadFaceCustom(),
      },
    });
  }, [model]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refresh();
  }, [refresh]);

  // The name and the draft are encoded twice, first by `fluroCnParamsEncode` and then for the
  // query; the ids are encoded once. Whoever reads the route has to undo both steps for those two.
  // A missing draft is sent as an empty string.
  const open = (c: ImConversation) => {
    // Cleared before navigating, so the chat does not open over the messages of the one before.
    messages?.clear();
    // Keeps a value from breaking the query: an id of "a&b" goes in as "a%26b" and does not start
    // a new parameter.
    const q = encodeURIComponent;
    void Routage.navigateTo(
      `/conversation?id=${q(c.conversationID)}&name=${q(fluroCnParamsEncode(c.showName))}` +
        `&rfid=${q(page.rid)}&rfrom=${q(page.rat)}&draftText=${q(fluroCnParamsEncode(c.draftText ?? ''))}`,
    );
  };

  // Read during render, so the observer follows it. An empty list shows the placeholder text, also
  // while the first refresh is still running. Rows are keyed by conversation id, so a half-open
  // swipe stays with its conversation when the order changes.
  const list = model.conversionList;
  return (
    <PullToRefresh onRefresh={refresh}>
      <NoNetworkBanner />
      <div style={{ minHeight: '100%', paddingBottom: 72 }}>
        {list.length === 0 ? (
          <div
            style={{
              padding: '120px 0',
              textAlign: 'center',
              color: CommonColors.getTextWeakColor(),
              fontSize: sp(14),
            }}
          >
            暂无会话
          </div>
        ) : (
          list.map((c) => <ConversationRow key={c.conversationID} conversation={c} model={model} onOpen={open} />)
        )}
      </div>
    </PullToRefresh>
  );
});
