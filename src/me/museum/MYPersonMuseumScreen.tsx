/*
 * Draws the museum: a swiper of framed medals, the name of the current one and the buttons that
 * act on it. MuseumState holds the list, the page index and the match and chat actions; this
 * component hands it the API calls and a set of ui callbacks, through which it opens notices,
 * sheets and chats. A swipe reports its index to setPage, and the row and buttons below are drawn
 * from currentMedal. Overlays passed to keep are closed when the page unmounts. Whether the museum
 * is one's own decides which buttons appear.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useContext, useEffect, useRef, useState } from 'react';
import { ActivityCollectionApi } from '../../api/ActivityCollectionApi';
import { CpostionAPI } from '../../api/CpostionAPI';
import { IMApi } from '../../api/IMApi';
import { PersonApi } from '../../api/PersonApi';
import { Global } from '../../core/Global';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { useMYState } from '../../core/MYState';
import type { OverlayHandle } from '../../core/overlay';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { MYCpositionEndCardLoadingWidget, showPartnerSheet } from '../../match';
import { pushGroupChat } from '../../messaging/pages';
import type { InteractionModel } from '../../models/InteractionModel';
import type { Medal } from '../../models/Medal';
import { haptics } from '../../platform/haptics';
import { type BackGuard, guardBack } from '../../ui/popup-menu/back-guard';
import { CurrentMessageListContext } from '../../ui/user-card/chat-reset';
import { CachedImage } from '../../ui/views/CachedImage';
import { CommonTipsAlertWidget } from '../../ui/views/dialogs/cards';
import { showCenterDialog, showLottie } from '../../ui/views/dialogs/dialogs';
import { showTipsDialog } from '../tips/showTipsDialog';
import { MyPersonTipsWidgetType } from '../tips/tip-types';
import { museumAsset } from './imgs';
import { INK, museumPill, ORANGE } from './museum-look';
import { runMintSurvey } from './museum-mint';
import { MUSEUM_TAG, pronoun, seriesRoute } from './museum-rules';
import { MuseumState } from './museum-state';
import { farewellStep, showFarewellCard, showWelcomeCard, welcomeStep } from './museum-tips';

export interface MYPersonMuseumScreenProps {
  /** The other person's relation; absent in one's own museum. */
  interactionModel?: InteractionModel | null;
  /**
   * These two describe the way into this page and go to MuseumState and to the farewell answer.
   * Pages opened from here get this page's own rid and rat in their place.
   */
  rfrom: string;
  rfid: string;
}

/**
 * Values go into query strings through this, so an id holding & or = cannot split into extra
 * parameters: a&b becomes a%26b.
 */
const q = encodeURIComponent;

/**
 * Closes by its button or by a tap beside it. The handle is returned so that the caller can
 * register it for closing with the page.
 */
function showNotice(message: string): OverlayHandle {
  return showCenterDialog((close) => <CommonTipsAlertWidget onPressed={close} message={message} buttonText="好的" />, {
    closeOnMaskClick: true,
  });
}

/**
 * Adds centred content to the shared round button. With border-box the side padding of 12 stays
 * inside the width of 292, so the button lines up with the medal frame, which is just as wide.
 */
const pill = (filled: boolean): CSSProperties => ({
  ...museumPill(filled, w(292), sp(16)),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: `0 ${w(12)}px`,
  boxSizing: 'border-box',
});

/**
 * Spread this first in a style: later keys then win, as the mint button does with its own
 * background and padding.
 */
const plainButton: CSSProperties = { border: 0, background: 'transparent', padding: 0, cursor: 'pointer' };

/**
 * The digital museum: a user's medals one frame at a time, with the medal's actions below. Pushed as a
 * page for one's own medals (from the me header) or another person's (from the interaction page).
 */
export const MYPersonMuseumScreen = observer(function MYPersonMuseumScreen({
  interactionModel = null,
  rfrom,
  rfid,
}: MYPersonMuseumScreenProps) {
  const pageState = useMYState({ rat: MUSEUM_TAG, name: 'MYPersonMuseumScreen' });
  const { rid, rat } = pageState;
  // Can be null, hence the optional calls below. The state's callbacks keep the value of the first
  // render.
  const messages = useContext(CurrentMessageListContext);
  // Null as long as there are no medals, because the swiper is not rendered then.
  const swiper = useRef<SwiperRef>(null);
  // A ref, since adding a handle needs no redraw. Handles are not taken out when their overlay
  // closes, so the cleanup also calls close on overlays the user has already dismissed; a handle
  // stored here has to accept that second call.
  const dialogs = useRef<OverlayHandle[]>([]);
  const keep = (handle: OverlayHandle) => void dialogs.current.push(handle);

  // Made once per mounted page. The callbacks inside close over the first render's ids, props and
  // context, so a later change of interactionModel or rfrom does not reach the state.
  const [state] = useState(() => {
    const im = getIt.get(IMApi);
    const cposition = getIt.get(CpostionAPI);
    return new MuseumState(
      {
        // PersonApi and ActivityCollectionApi are looked up at each call, while im and cposition
        // are resolved once above. The arrows also keep each method attached to its object;
        // passing im.groupChatAdd bare would lose its this.
        getMeMedalPage: (map) => getIt.get(PersonApi).getMeMedalPage(map),
        everyDayMatch: (map) => cposition.everyDayMatch(map),
        geActivityCollectionMatchPeople: (map) => getIt.get(ActivityCollectionApi).geActivityCollectionMatchPeople(map),
        groupChatAdd: (map) => im.groupChatAdd(map),
        friendSayHi: (map) => im.friendSayHi(map),
        respondSayHi: (map) => im.respondSayHi(map),
        ui: {
          showTips: (message) => keep(showNotice(message)),
          // The partner comes from the state, and the spread ids go to the sheet as they are. The
          // sheet gets this page as its origin and the message list from context.
          showPartner: (partner, ids) =>
            keep(
              showPartnerSheet({
                tacitPeople: partner,
                ...ids,
                // Both hooks are required of the caller but have nothing to do here: the museum
                // does not change after either.
                sayHiBlock: () => {},
                continueBlock: () => {},
                rfid: rid,
                rfrom: rat,
                messages,
              }),
            ),
          haptic: () => void haptics().mediumImpact(),
          openGroupChat: (target) => {
            messages?.clear();
            pushGroupChat(target, rid, rat);
          },
          // User 42 gives the conversation id c2c_42, with this page's rid and rat as the origin.
          // If the route fails to open, the failure is logged and the museum stays.
          openChat: (userId) => {
            messages?.clear();
            Routage.navigateTo(`/conversation?id=${q(`c2c_${userId}`)}&rfid=${q(rid)}&rfrom=${q(rat)}`).catch(
              (error: unknown) => log.warn('聊天未打开', { error: String(error) }),
            );
          },
          lottie: (done) => void showLottie({ size: w(250), dissBlock: done }),
          sayHiTip: () =>
            keep(
              showTipsDialog({
                tipsType: MyPersonTipsWidgetType.MyPersonTipsWidgetType_sayHi,
                interactionModel,
                raiseTacitBlock: () => {},
              }),
            ),
        },
      },
      { rid, rat, rfid, rfrom },
      interactionModel,
    );
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts and ends once
  useEffect(() => {
    // Not awaited: the page draws at once with an empty list, and the swiper appears when medals
    // arrive.
    void state.getData();
    // Waits for the next animation frame, so the welcome step runs after the page has mounted and
    // not in the middle of it.
    const first = requestAnimationFrame(() => welcomeStep(Global.prefs, () => keep(showWelcomeCard())));
    // The frame has to be cancelled. A page left before it fired would otherwise open its welcome
    // card afterwards, when the loop over the handles has already run and nothing would close the
    // card.
    return () => {
      cancelAnimationFrame(first);
      state.close();
      // Overlays are opened by calls and are not part of this component's JSX, so unmounting does
      // not remove them by itself.
      for (const d of dialogs.current) d.close();
    };
  }, []);

  // Counts medals, not slides. The swiper adds one closing frame, so three medals make four slides
  // with indexes 0 to 3, and setPage can receive 3, one past the last medal.
  const n = state.medalList.length;
  // A reload that brought fewer medals moves the pager back onto the list.
  useEffect(() => {
    // This also runs after the user's own swipe, where it aims at the slide already in view and
    // moves nothing. On a first load the ref is still null, and defaultIndex places the swiper
    // instead.
    swiper.current?.swipeTo(state.page);
  }, [state.page]);

  const leave = () => Routage.back();
  // Run by the arrow in the header. farewellStep receives both outcomes, leaving at once or
  // showing the card, and picks between them with the help of the stored preferences.
  const onBack = () =>
    farewellStep(Global.prefs, leave, () => {
      // The system back closes the card only; an answer first takes the card's history entry away.
      let guard: BackGuard | null = null;
      // The callback runs on an answer, by which time guard has been set further down. An answer
      // is sent, the card's history entry is released, and the feedback form then takes the
      // museum's place.
      const card = showFarewellCard((cat) => {
        // Sent without waiting: a slow or failed record is logged and does not hold up the way to
        // the form.
        getIt
          .get(CpostionAPI)
          .trackClick({ cat, rfrom, rfid, rid, rat })
          .then(
            (reply) => log.info('展馆评价已记录', { reply: String(reply) }),
            (error: unknown) => log.info('展馆评价未记录', { error: String(error) }),
          );
        // The replacement must wait for the release. Done earlier, it would swap out the history
        // entry of the card and leave the museum beneath the form. Without a guard the resolved
        // promise lets the navigation go on. Because this replaces and does not push, going back
        // from the form skips the museum.
        void (guard?.release() ?? Promise.resolve()).then(() =>
          Routage.replaceTo('/museumFeedback').catch((error: unknown) =>
            log.warn('展馆建议未打开', { error: String(error) }),
          ),
        );
        // Release has already been called at this point, since just the part inside then is
        // delayed. Clearing the variable keeps a repeated answer from releasing the same guard
        // twice.
        guard = null;
      });
      // Set after the card exists because its callback closes the card. On a system back the entry
      // is already used up, so guard is cleared and not released, and the museum stays open.
      guard = guardBack(() => {
        guard = null;
        card.close();
      });
      // Also closes the card if the page goes away by some other route.
      keep(card);
    });
  // Pushes the form on top, unlike the farewell answer, so going back returns to the museum.
  const suggest = () =>
    Routage.navigateTo('/museumFeedback').catch((error: unknown) =>
      log.warn('展馆建议未打开', { error: String(error) }),
    );
  // Pops the museum first, then selects the tab at index 1 of the bottom bar, so the user lands on
  // that tab and not on the page the museum was opened from.
  const findMore = () => {
    Routage.back();
    getIt.get(BottomNavbarStore).setSelectedIndex(1);
  };
  // Takes the medal of the tapped frame and not currentMedal, because the two can differ: slides
  // are 85% wide with an offset of 7.5%, which leaves a strip of each neighbour visible and open
  // to taps.
  const openSeries = (medal: Medal) =>
    Routage.navigateTo(seriesRoute(medal, rid, rat)).catch((error: unknown) =>
      log.warn('系列未打开', { error: String(error) }),
    );
  // The medal is read at the moment of the tap, and without one nothing happens. The list is
  // loaded again once the survey sheet has closed, whatever was chosen.
  const mint = () => {
    const medal = state.currentMedal;
    if (medal) runMintSurvey(medal, getIt.get(PersonApi), () => void state.getData());
  };

  // One's own name comes from the signed-in user, another's from the interaction model. If it is
  // missing, the header shows a bare @.
  const name = state.own ? (MYUserManager.user?.userName ?? '') : (interactionModel?.otherUser?.userName ?? '');
  // Without a current medal the name row disappears, and one's own museum offers 发现更多成就徽章 in place
  // of the match and group chat buttons. Another person's museum keeps its single chat button
  // either way.
  const medal = state.currentMedal;

  return (
    <div
      data-testid="museum-page"
      style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', background: '#000', color: '#fff' }}
    >
      <img
        src={museumAsset('assets/imgs/my_person_museum_bg.png')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />

      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: w(145) }}>
        <img
          src={museumAsset('assets/imgs/my_person_museum_name.png')}
          alt="数字人生展馆"
          style={{
            position: 'absolute',
            top: w(14),
            left: '50%',
            transform: 'translateX(-50%)',
            width: w(159),
            height: w(36),
          }}
        />
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{ ...plainButton, position: 'absolute', top: w(19), left: w(16), width: w(26), height: w(26) }}
        >
          <img
            src={museumAsset('assets/imgs/my_interaction_back.png')}
            alt=""
            style={{ width: '100%', height: '100%' }}
          />
        </button>
        <p
          data-testid="museum-owner"
          style={{
            position: 'absolute',
            top: w(58),
            left: w(60),
            right: w(60),
            margin: 0,
            textAlign: 'center',
            fontSize: sp(13),
            color: '#D8D8D8',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          @{name}
        </p>
        <div style={{ position: 'absolute', top: w(20), right: w(20), width: w(30) }}>
          <p data-testid="museum-label" style={{ margin: 0, fontSize: sp(12), textAlign: 'center', color: '#fff' }}>
            {state.position.label}
          </p>
          <div
            style={{
              position: 'relative',
              width: w(30),
              height: w(4),
              marginTop: w(4),
              borderRadius: w(2),
              background: 'rgba(255,255,255,0.3)',
            }}
          >
            <div
              data-testid="museum-dot"
              data-offset={state.position.dot}
              style={{
                position: 'absolute',
                top: 0,
                left: w(state.position.dot),
                width: w(4),
                height: w(4),
                borderRadius: w(2),
                background: ORANGE,
              }}
            />
          </div>
        </div>
      </div>

      {n > 0 ? (
        <div style={{ position: 'absolute', top: w(230), left: 0, right: 0, height: w(285) }}>
          <Swiper
            ref={swiper}
            loop={false}
            slideSize={85}
            trackOffset={7.5}
            stuckAtBoundary={false}
            indicator={false}
            defaultIndex={state.page}
            onIndexChange={(i) => state.setPage(i)}
            style={{ '--height': `${w(285)}px` } as CSSProperties}
          >
            {[
              ...state.medalList.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                <Swiper.Item key={i}>
                  <button
                    type="button"
                    data-testid="museum-frame"
                    data-index={i}
                    aria-label={m.medalName ?? ''}
                    onClick={() => openSeries(m)}
                    style={{
                      ...plainButton,
                      display: 'block',
                      position: 'relative',
                      width: w(292),
                      height: w(285),
                      margin: '0 auto',
                    }}
                  >
                    <img
                      src={museumAsset('assets/imgs/my_person_picture_empty.png')}
                      alt=""
                      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
                    />
                    <span
                      style={{
                        position: 'absolute',
                        left: w((292 - 215) / 2),
                        top: w((285 - 215) / 2),
                        width: w(215),
                        height: w(215),
                      }}
                    >
                      <CachedImage url={m.medalFile?.url ?? ''} width={w(215)} height={w(215)} />
                    </span>
                  </button>
                </Swiper.Item>
              )),
              <Swiper.Item key="more">
                <div
                  data-testid="museum-more"
                  style={{ position: 'relative', width: w(292), height: w(285), margin: '0 auto' }}
                >
                  <img
                    src={museumAsset('assets/imgs/my_person_picture.png')}
                    alt=""
                    style={{ width: '100%', height: '100%' }}
                  />
                </div>
              </Swiper.Item>,
            ]}
          </Swiper>
        </div>
      ) : null}

      {medal ? (
        <div
          data-testid="medal-row"
          style={{
            position: 'absolute',
            top: w(534),
            left: w(41),
            right: w(42),
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
          }}
        >
          <div style={{ position: 'relative', width: w(42), height: w(30), flex: 'none' }}>
            <img
              src={museumAsset('assets/imgs/my_person_museum_qrcode.png')}
              alt=""
              style={{ width: '100%', height: '100%' }}
            />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'flex-end',
                justifyContent: 'center',
                fontSize: sp(7),
                color: '#F5E3C3',
                overflow: 'hidden',
                whiteSpace: 'nowrap',
              }}
            >
              {medal.posterPrefix ?? ''}
            </span>
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <p
              data-testid="medal-name"
              style={{
                margin: 0,
                fontSize: sp(16),
                fontWeight: 600,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {medal.medalName ?? ''}
            </p>
            <p style={{ margin: `${w(2)}px 0 0`, fontSize: sp(11), color: '#A7A7A7' }}>{medal.posterPrefix ?? ''}</p>
          </div>
          {state.own && medal.nft === 'no' ? (
            <button
              type="button"
              onClick={mint}
              style={{
                ...plainButton,
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: w(2),
                height: w(26),
                padding: `0 ${w(10)}px`,
                borderRadius: w(13),
                background: ORANGE,
                color: INK,
                fontSize: sp(12),
                fontWeight: 500,
              }}
            >
              铸成NFT
              <img
                src={museumAsset('assets/imgs/icon_arrow_black.png')}
                alt=""
                style={{ width: w(10), height: w(10) }}
              />
            </button>
          ) : null}
        </div>
      ) : null}

      <div
        data-testid="museum-buttons"
        style={{
          position: 'absolute',
          top: w(state.own ? 617 : 647),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(14),
        }}
      >
        {!state.own ? (
          <button type="button" onClick={() => state._handleChatAction()} style={pill(true)}>
            和{pronoun(interactionModel?.otherUser?.genderStringCode)}聊聊
          </button>
        ) : medal ? (
          <>
            <button type="button" onClick={() => state._handleMatchAction()} style={pill(true)}>
              <MYCpositionEndCardLoadingWidget
                loading={state.isMatching}
                idleText={`寻找其他${medal.medalName ?? ''}`}
                busyText="寻找中"
                color={INK}
              />
            </button>
            <button type="button" onClick={() => state._handleGroupChatAction()} style={pill(false)}>
              进入群聊
            </button>
            <SuggestLink onClick={suggest} />
          </>
        ) : (
          <>
            <button type="button" onClick={findMore} style={pill(true)}>
              发现更多成就徽章
            </button>
            <SuggestLink onClick={suggest} />
          </>
        )}
      </div>
    </div>
  );
});

/**
 * Stands under the buttons in both variants of one's own museum, with or without a current medal;
 * another person's museum does not show it.
 */
function SuggestLink({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: w(4), color: '#A7A7A7', fontSize: sp(13) }}
    >
      人生展馆建议
      <img src={museumAsset('assets/imgs/icon_arrow.png')} alt="" style={{ width: w(10), height: w(10) }} />
    </button>
  );
}
