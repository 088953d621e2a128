/*
 * Draws one chat page from a ConversionState that is built once per mount and given its services
 * as plain functions. Route events tell that state when the page is on top and when it is left,
 * and the state answers through observable fields that pick the title, the bottom area and the
 * dialogs. Taps go back the other way, as method calls on the state, so this component holds
 * almost no logic of its own. What it does hold is a handle on the input field and a counter,
 * raised on tab changes and input focus, that signals the message list.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { IMApi } from '../../api/IMApi';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { useMYState } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { useRouteAware } from '../../core/routing/RoutageView';
import { sp } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { tempFiles } from '../../platform/files';
import { imService } from '../../platform/im';
import moreIcon from '../../ui/icons/icon_more.svg';
import { compressImageToMaxWidthHeight } from '../../ui/image/compress';
import type { SpecialTextFieldHandle } from '../../ui/rich-spans/TokenTextField';
import { MYToast } from '../../ui/utils/toast';
import { CommonTipsAlertWidget } from '../../ui/views/dialogs/cards';
import backIcon from '../../ui/views/imgs/icon_back.svg';
import { Utils } from '../common/Utils';
import { MUTE_COUNTDOWN, SAY_HELLO_COUNTDOWN } from '../countdown/countdown';
import { MYIMCountDownView } from '../countdown/MYIMCountDownView';
import { type AttachmentDeps, drawVideoCover, sendPicked } from '../input/attachments';
import { AdvanceMsg, ChatInput, ChatPanel } from '../input/ChatInput';
import type { ConversionModel } from '../stores/ConversionModel';
import {
  ALL_CATEGORY,
  COMMENT_CATEGORY,
  type CurrentMessageListModel,
  FOLLOW_CATEGORY,
  GREAT_CATEGORY,
} from '../stores/CurrentMessageListModel';
import { useConversionModel } from '../stores/use-conversion-model';
import { useCurrentMessageListModel } from '../stores/use-current-message-list';
import { DARK, HintBar, ORANGE } from './bars';
import { ConversationInner } from './ConversationInner';
import { ConversionState, FIRST_MEMBER_TEXT } from './ConversionState';
import { MYIMChatHintView } from './MYIMChatHintView';

/**
 * Only conversationID is required. The fields are handed to ConversionState when the page mounts
 * and are not passed on again, so showing another conversation needs a fresh mount rather than new
 * props. The id carries its kind as a prefix, as in c2c_u2 or group_g1.
 */
export interface ConversionProps {
  conversationID: string;
  conversationName?: string;
  draftText?: string;
  inGroup?: boolean;
  sequenceNum?: number;
  rfid?: string;
  rfrom?: string;
}

/**
 * Joins the page's props and route id to the services the state needs. The state receives narrow
 * functions instead of the services themselves, which lets a test replace each one with a few
 * lines. Anything new the state wants from outside has to be added to this object and to the fakes
 * in its tests.
 */
function makeState(
  props: ConversionProps,
  rid: string,
  conversions: ConversionModel,
  messages: CurrentMessageListModel,
) {
  const api = getIt.get(IMApi);
  const navbar = getIt.get(BottomNavbarStore);
  return new ConversionState(
    { ...props, rid },
    {
      im: imService,
      api: {
        // These calls go through arrows instead of handing over the bare methods, so each still
        // runs with api as its this.
        getChatRelate: (map) => api.getChatRelate(map),
        respondSayHi: (map) => api.respondSayHi(map),
        deleteFromBlackList: (id) => api.deleteFromBlackList(id),
        hideConversation: (id) => api.hideConversation(id),
        groupChatMembers: (map) => api.groupChatMembers(map),
      },
      conversions,
      messages,
      // A function rather than a value: the mute end can change after refreshAuthorization, and a
      // copy taken at mount would stay stale. It gives null when nobody is signed in, and a record
      // without an id yields an empty id.
      user: () => {
        const user = MYUserManager.user;
        return user ? { id: user.id ?? '', forbiddenFinishAt: user.forbiddenFinishAt } : null;
      },
      refreshAuthorization: () => MYUserManager.refreshAuthorization(),
      clearTabBadge: () => navbar.setShowMessageBadge(),
      // Two toast styles are passed separately, so the state decides for each message which one is
      // shown.
      toast: (text) => MYToast(text),
      shortToast: (text) => Utils.toast(text),
      back: () => Routage.back(),
      log: (text, detail) => log.info(text, { detail }),
    },
  );
}

/**
 * Gathers what sendPicked needs to turn picked files into messages. state.sendMessage is passed as
 * a bare reference, so it must stay bound to its state; turning it into an ordinary method would
 * lose this at the call. The same holds for the handlers given straight to the JSX below, such as
 * loadOlder, markRead and confirmInvalid.
 */
function attachmentDeps(state: ConversionState): AttachmentDeps {
  return {
    send: state.sendMessage,
    toast: (text) => Utils.toast(text),
    writeTemp: (name, bytes, type) => tempFiles.write(name, bytes, type),
    compress: (media, bytes) => compressImageToMaxWidthHeight(media, bytes),
    videoCover: drawVideoCover,
    // The detail is turned into text first, so an Error is logged as its name and message without
    // the stack.
    log: (text, detail) => log.info(text, { detail: String(detail) }),
  };
}

/**
 * Gives the text of the back button's badge, or null when there is nothing to count, which the
 * caller uses to leave the badge out. 0 gives null, 99 gives "99" and 100 gives "99+".
 */
function unreadText(n: number): string | null {
  if (n < 1) return null;
  return n >= 100 ? '99+' : String(n);
}

/**
 * Dims the page and centres a dialog on it. It fills the nearest positioned ancestor, so it relies
 * on the page root being position: relative. Without onOutside a tap on the backdrop does nothing,
 * and the dialog has to be closed by its own button.
 */
const Mask = ({ children, onOutside }: { children: ReactNode; onOutside?: () => void }) => (
  // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop, closed by a tap outside where allowed
  <div
    role="presentation"
    onClick={(e) => {
      // Clicks inside the dialog bubble up to here too. For those the target is an inner element,
      // so only a tap on the backdrop itself counts as outside.
      if (e.target === e.currentTarget) onOutside?.();
    }}
    style={{
      position: 'absolute',
      inset: 0,
      zIndex: 20,
      background: 'rgba(0,0,0,0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    }}
  >
    {children}
  </div>
);

/**
 * The category name does three jobs: label, React key and the value compared with showTypeName.
 * The component keeps no selection of its own, so a tap lights a tab once the model holds that
 * name. Being an observer, it also redraws by itself when an unread count changes.
 */
const RobotTabs = observer(function RobotTabs({
  messages,
  onChange,
}: {
  messages: CurrentMessageListModel;
  onChange(name: string): void;
}) {
  // The first tab has a fixed count of 0, so it shows no badge even when the others do.
  const tabs: [string, number][] = [
    [ALL_CATEGORY, 0],
    [COMMENT_CATEGORY, messages.unreadCommentCount],
    [GREAT_CATEGORY, messages.unreadGreatCount],
    [FOLLOW_CATEGORY, messages.unreadFollowCount],
  ];
  return (
    <div
      role="tablist"
      style={{
        flex: 'none',
        height: 48,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        borderTop: '1px solid #F3F3F3',
      }}
    >
      {tabs.map(([name, count], i) => {
        // Read from the shared list model, so the lit tab and the model's current category cannot
        // disagree.
        const selected = messages.showTypeName === name;
        return (
          <div key={name} style={{ display: 'contents' }}>
            {i > 0 && <span style={{ width: 1, height: 17, background: '#eeeeee', flex: 'none' }} />}
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => onChange(name)}
              style={{
                position: 'relative',
                flex: 1,
                height: 48,
                border: 0,
                background: 'none',
                fontSize: sp(15),
                color: selected ? ORANGE : DARK,
                fontWeight: selected ? 600 : 400,
              }}
            >
              {name}
              {count >= 1 && (
                <span
                  data-testid="tab-badge"
                  style={{
                    position: 'absolute',
                    top: 6,
                    marginLeft: 2,
                    minWidth: 16,
                    height: 16,
                    padding: '0 4px',
                    boxSizing: 'border-box',
                    borderRadius: 8,
                    background: '#FF5A5A',
                    color: '#fff',
                    fontSize: 10,
                    lineHeight: '16px',
                  }}
                >
                  {count > 99 ? '99+' : count}
                </span>
              )}
            </button>
          </div>
        );
      })}
    </div>
  );
});

/** The chat page of one conversation: title bar, messages, and the bottom area the state chooses. */
export const Conversion = observer(function Conversion(props: ConversionProps) {
  const conversions = useConversionModel();
  const messages = useCurrentMessageListModel();
  const page = useMYState({ rat: '', name: 'Conversion' });
  // The initializer form runs makeState on the first render and keeps the result. Calling it
  // directly would build a new state on each render and drop the loaded one.
  const [state] = useState(() => makeState(props, page.rid, conversions, messages));
  const input = useRef<SpecialTextFieldHandle>(null);
  // The number itself means nothing; a change in it is the signal. A boolean set to true twice
  // would look unchanged to the list, while counting up makes each request distinct.
  const [toNewest, setToNewest] = useState(0);

  // Starts the state, then restores the saved draft one second later. When restoreDraft reports
  // false the keyboard is left alone. Focus waits for the next frame, and the optional call covers
  // a field that is not mounted, for instance while a bar or countdown fills the bottom area.
  useEffect(() => {
    state.start();
    const timer = setTimeout(() => {
      if (!state.restoreDraft()) return;
      requestAnimationFrame(() => {
        input.current?.focus();
      });
    }, 1000);
    // Leaving within that second cancels the restore, so the draft is not put into a page that is
    // gone.
    return () => clearTimeout(timer);
  }, [state]);

  // Being opened and being uncovered count alike as appearing; being covered and being closed
  // count alike as disappearing. Both state methods can therefore run many times in the life of
  // one page and must bear repeating. Their promises are discarded here, so failures have to be
  // handled inside the state.
  useRouteAware({
    didPush: () => void state.widgetDidAppear(),
    didPopNext: () => void state.widgetDidAppear(),
    didPushNext: () => void state.widgetDidDisappear(),
    didPop: () => void state.widgetDidDisappear(),
  });

  // The panel and the keyboard are separate: one is a flag in the state, the other follows the
  // field's focus. Both must go when the list is touched, or one would stay over the messages.
  const closeKeyboard = () => {
    state.setPanelShown(false);
    input.current?.blur();
  };
  // Groups and single peers have different settings pages with different id parameters. Encoding
  // keeps an id with reserved characters in one piece: a&b is sent as a%26b and not split into two
  // parameters.
  const openMore = () => {
    const route = state.isGroup
      ? `/groupChatSetting?groupId=${encodeURIComponent(state.groupId)}`
      : `/chatSetting?userId=${encodeURIComponent(state.peerUserId)}`;
    void Routage.navigateTo(route);
  };

  // Called as a function during render instead of being used as a component. Its reads are thus
  // tracked by this observer, and ChatInput keeps its identity; a component type created anew on
  // each render would remount the field and lose the focus.
  const bottom = (): ReactNode => {
    switch (state.bottomView) {
      case 'robotTabs':
        return (
          <RobotTabs
            messages={messages}
            onChange={(name) => {
              // The category changes before the list is signalled, so the signal concerns the
              // newly chosen category.
              state.changeShowType(name);
              setToNewest((n) => n + 1);
            }}
          />
        );
      case 'blockedBar':
        return (
          <HintBar
            testId="blocked-bar"
            text="你已拉黑对方，暂时无法聊天"
            button="取消拉黑"
            onPress={() => void state.deleteFromBlackList()}
          />
        );
      // Unlike the countdown below, this bar has no end time: it is for a greeting that has
      // expired but may still be answered.
      case 'answerBar':
        return (
          <HintBar
            testId="answer-bar"
            text="回应问好，开启友谊"
            button="回应问好"
            onPress={() => void state.responeSayHi()}
          />
        );
      // When the time runs out the state is asked for the expiry dialog, whose button leads to
      // confirmExpireHint.
      case 'sayHelloCountdown':
        return (
          <MYIMCountDownView
            type={SAY_HELLO_COUNTDOWN}
            endTime={state.expireTime}
            who={state.genderStr}
            onRespond={() => void state.responeSayHi()}
            onEnd={() => state.showExpireHintView()}
          />
        );
      // The end of the countdown does not lift the mute by itself. muteEnded fetches the relation
      // and the signed-in record again, and the view changes when that record no longer holds a
      // mute end.
      case 'muteCountdown':
        return (
          <MYIMCountDownView
            type={MUTE_COUNTDOWN}
            endTime={state.forbiddenFinishAt}
            who=""
            onRespond={() => void state.responeSayHi()}
            onEnd={() => void state.muteEnded()}
          />
        );
      // Takes both input and officialInput. The panel under it is tied to those two names
      // separately, so a new view name falling through to here would get the field without the
      // panel.
      default:
        return (
          <ChatInput
            state={state}
            field={input}
            onFocus={() => setToNewest((n) => n + 1)}
            attachment={<AdvanceMsg onPicked={(assets) => void sendPicked(attachmentDeps(state), assets)} />}
          />
        );
    }
  };

  const badge = unreadText(state.unreadCount);
  // A closed account swaps the messages and the bottom area for a black field but keeps the
  // header, so the way back stays open. The expiry dialog also waits for profileSettled, because
  // it shows the peer's profile. Of the three dialogs, only the first-member one closes by a tap
  // outside.
  return (
    <div
      data-testid="chat-page"
      data-conversation={props.conversationID}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <header
        style={{
          position: 'relative',
          flex: 'none',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => Routage.back()}
          style={{ position: 'absolute', left: 4, top: 2, width: 40, height: 40, border: 0, background: 'none' }}
        >
          <img src={backIcon} alt="" style={{ height: 16 }} />
          {badge && (
            <span
              data-testid="back-badge"
              style={{
                position: 'absolute',
                left: 40,
                top: 0,
                minWidth: 18,
                height: 18,
                padding: '0 5px',
                boxSizing: 'border-box',
                borderRadius: 9,
                background: '#FFBA77',
                color: DARK,
                fontSize: sp(10),
                fontWeight: 500,
                lineHeight: '18px',
              }}
            >
              {badge}
            </span>
          )}
        </button>
        <h1
          style={{
            margin: 0,
            maxWidth: 240,
            fontSize: sp(18),
            fontWeight: 600,
            color: DARK,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {state.title}
        </h1>
        <button
          type="button"
          aria-label="更多"
          onClick={openMore}
          style={{
            position: 'absolute',
            right: 10,
            top: 3,
            width: 28,
            height: 38,
            border: 0,
            padding: 0,
            background: 'none',
          }}
        >
          <img src={moreIcon} alt="" style={{ height: 20 }} />
        </button>
      </header>
      {state.invalid ? (
        <div data-testid="chat-black" style={{ flex: 1, background: '#000' }} />
      ) : (
        <>
          <ConversationInner
            messages={messages}
            toNewest={toNewest}
            onOldestEnd={state.loadOlder}
            onUnread={state.markRead}
            onTouchList={closeKeyboard}
            peerFace={state.friendInfo?.faceUrl}
            selfFace={state.selfInfo?.faceUrl}
            reSend={(data) => void state.reSend(data)}
          />
          {bottom()}
          {(state.bottomView === 'input' || state.bottomView === 'officialInput') && (
            <ChatPanel state={state} field={input} />
          )}
          <div style={{ flex: 'none', height: 'env(safe-area-inset-bottom, 0px)' }} />
        </>
      )}
      {state.expireHintOpen && state.profileSettled && (
        <Mask>
          <MYIMChatHintView profile={state.friendInfo} onConfirm={() => void state.confirmExpireHint()} />
        </Mask>
      )}
      {state.invalidDialogOpen && (
        <Mask>
          <div
            role="dialog"
            aria-label={state.invalidDesc}
            style={{
              width: 257,
              padding: '28px 20px 22px',
              boxSizing: 'border-box',
              borderRadius: 10,
              background: '#fff',
              textAlign: 'center',
            }}
          >
            <div style={{ fontSize: sp(16), fontWeight: 500, color: DARK }}>{state.invalidDesc}</div>
            <button
              type="button"
              onClick={state.confirmInvalid}
              style={{
                marginTop: 24,
                width: 160,
                height: 40,
                border: 0,
                borderRadius: 20,
                background: ORANGE,
                color: DARK,
                fontSize: sp(15),
              }}
            >
              知道了
            </button>
          </div>
        </Mask>
      )}
      {state.firstMemberDialogOpen && (
        <Mask onOutside={state.closeFirstMemberDialog}>
          <CommonTipsAlertWidget
            message={FIRST_MEMBER_TEXT}
            buttonText="好的"
            onPressed={state.closeFirstMemberDialog}
          />
        </Mask>
      )}
    </div>
  );
});
