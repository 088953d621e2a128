/*
 * Draws a matched person's full-screen sheet and opens it over the current page. showPartnerSheet
 * passes its options through showFullSheet, which supplies the close callback and fixes the page
 * the sheet is drawn in. The component builds one PartnerGreeting on its first render, reports the
 * view in an effect, and takes the greeting button's label, icon and colour from that object. The
 * root element handles taps for the whole sheet, so each button inside has to stop its click from
 * bubbling. The rid from useMYState links the greeting, the view report and the interaction page
 * to this showing.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, type ReactElement, useEffect, useState } from 'react';
import { CpostionAPI } from '../../api/CpostionAPI';
import { getIt } from '../../core/locator';
import { useMYState } from '../../core/MYState';
import type { OverlayHandle } from '../../core/overlay';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { MYCommonQuestionDetailModel, MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import cardDe from '../../ui/icons/my_cposition_card_de.svg';
import { type GreetingDeps, PartnerGreeting } from '../../ui/partner/PartnerGreeting';
import {
  ACCENT,
  CarouselIndicator,
  CONTINUE_TEXT,
  CommonItemFrame,
  CommonItemText,
  ProfileTags,
} from '../../ui/partner/partner-parts';
import type { CurrentMessageListReset } from '../../ui/user-card/chat-reset';
import { cssUrl } from '../../ui/utils/css-url';
import { CachedImage } from '../../ui/views/CachedImage';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import closeIcon from '../imgs/my_close_white.svg';
import meetTip from '../imgs/my_cposition_meet_tip.svg';
import swiperBg from '../imgs/my_cposition_swiper_bg.svg';
import maleIcon from '../imgs/my_person_nan_icon.svg';
import femaleIcon from '../imgs/my_person_nv_icon.svg';
import { topPage } from '../top-page';
import { appGreetingDeps } from './greeting-services';

/**
 * Serves as this sheet's rat and as the rfrom of the interaction link. The radar sheet writes the
 * same text out by hand in its own link, so a change here does not reach that one.
 */
export const PARTNER_PAGE_TAG = 'q-meet-full';
/** The carousel of common items moves on this often. */
export const CAROUSEL_AUTOPLAY_MS = 5000;
/**
 * Encodes a value for a query string: an id such as a&b becomes a%26b and cannot end its parameter
 * early.
 */
const q = encodeURIComponent;

/**
 * What a caller supplies for one showing. The values that go into the greeting are read on the
 * first render only, so a different match needs a newly mounted sheet rather than new props.
 */
export interface MYCpositionUserScreenWidgetProps {
  tacitPeople: MYCPositionUserModel;
  questionCollectionId: string;
  activityCollectionId: string;
  /**
   * Reached only through the PartnerGreeting; nothing in this component calls it directly.
   */
  sayHiBlock?: () => void;
  /**
   * Runs after close when the continue line is tapped. With fromActivity true that line is not
   * drawn, so this is not called.
   */
  continueBlock?: () => void;
  /**
   * Goes out, like rfrom, with the greeting and the view report. The interaction link does not
   * pass them on; it carries this sheet's own rid and tag in their place.
   */
  rfid: string;
  rfrom: string;
  /**
   * Chooses the view report's vat and whether the continue line is drawn. Without the line a
   * spacer of the same height, w(84), takes its place, so the greeting button stays where it was.
   */
  fromActivity: boolean;
  /** The current chat's messages, emptied before the chat opens. */
  messages: CurrentMessageListReset | null | undefined;
  /** Closes the sheet. */
  close: () => void;
  /** Tests hand in their own services. */
  deps?: Partial<GreetingDeps> & { userView?: CpostionAPI['userView'] };
}

/**
 * One carousel page in one of two layouts, chosen by whether the item has a medalFile. With one,
 * two lines of text stand on the left and the picture on the right; the text stops at w(110) from
 * the right because the picture takes 19 + 85 = 104 of it, which leaves a gap of 6. Without one,
 * CommonItemText draws the content. The side margin of w(10) keeps neighbouring frames apart while
 * they slide.
 */
function CarouselPage({ item }: { item: MYCommonQuestionDetailModel }) {
  // The ellipsis needs all three properties together, plus a bounded width, which the left and
  // right offsets of each line provide. Drop nowrap and a long title wraps down over what lies
  // below it.
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <CommonItemFrame item={item} style={{ margin: `0 ${w(10)}px` }}>
      {item.medalFile ? (
        <>
          <div
            style={{
              ...oneLine,
              position: 'absolute',
              left: w(19),
              right: w(110),
              top: w(43),
              color: '#fff',
              fontSize: sp(14),
              fontWeight: 500,
            }}
          >
            {item.medalRelationshipTypeDesc ?? ''}
          </div>
          <div
            style={{
              ...oneLine,
              position: 'absolute',
              left: w(19),
              right: w(110),
              top: w(69),
              color: '#fff',
              fontSize: sp(21),
              fontWeight: 500,
            }}
          >
            {item.title ?? ''}
          </div>
          <div style={{ position: 'absolute', right: w(19), top: w(39), width: w(85), height: w(85) }}>
            <CachedImage url={item.medalFile.url} />
          </div>
        </>
      ) : (
        <CommonItemText item={item} />
      )}
    </CommonItemFrame>
  );
}

/**
 * The full-screen sheet of the person just matched with: a blurred backdrop, the tacit score, both avatars,
 * name, gender and profile chips, a carousel of what the two share, and the greeting button. A tap
 * anywhere else opens the two users' interaction page above the sheet.
 */
export const MYCpositionUserScreenWidget = observer(function MYCpositionUserScreenWidget({
  tacitPeople,
  questionCollectionId,
  activityCollectionId,
  sayHiBlock,
  continueBlock,
  rfid,
  rfrom,
  fromActivity,
  messages,
  close,
  deps,
}: MYCpositionUserScreenWidgetProps) {
  // The rid is shared by the greeting, the view report and the interaction link, so the three can
  // be matched to one showing.
  const { rid } = useMYState({ rat: PARTNER_PAGE_TAG, name: 'MYCpositionUserScreenWidget' });
  // A module constant under a short name, which is why the effect below can leave it out of its
  // dependency list.
  const rat = PARTNER_PAGE_TAG;
  // Follows the Swiper and feeds only the CarouselIndicator. The Swiper keeps its own position, so
  // setting this does not move the carousel.
  const [currentIndex, setCurrentIndex] = useState(0);
  // The initialiser function runs on the first render only, so the same greeting object, with
  // whatever state it holds, survives every redraw such as a carousel move. Building it in the
  // render body would replace it each time. Entries in deps override the app's services because
  // they are spread last, but appGreetingDeps still runs first, so IMApi must be obtainable from
  // getIt even when a test replaces it.
  const [greeting] = useState(
    () =>
      new PartnerGreeting(
        { ...appGreetingDeps(messages), ...deps },
        {
          partner: tacitPeople,
          rid,
          rat,
          rfid,
          rfrom,
          questionCollectionId,
          activityCollectionId,
          // The wrapper gives the greeting a function it can call even when the caller passed no
          // sayHiBlock. It holds the prop from the first render.
          sayHiBlock: () => sayHiBlock?.(),
        },
      ),
  );
  const partner = tacitPeople.otherUser;
  // A partner without an id becomes an empty string, so the links below never contain the word
  // undefined.
  const partnerId = partner.id ?? '';

  // Reports the view after the sheet is mounted, and again if a listed value changes. Moving the
  // carousel redraws the sheet but leaves these values alone, so it sends nothing. Since deps is
  // compared by identity, a test that passes a fresh object on each render would trigger a report
  // each time.
  useEffect(() => {
    // The arrow function puts off the getIt lookup until the call, so CpostionAPI is not looked up
    // when a test supplies userView. It also keeps userView called as a method of its API object.
    const view = deps?.userView ?? ((map) => getIt.get(CpostionAPI).userView(map));
    // Nothing waits for the result. The catch is there so a rejected request does not surface as
    // an unhandled rejection.
    view({
      vat: fromActivity ? 'ac-encounter' : 'q-encounter',
      questionCollectionId,
      activityCollectionId,
      tacitUserId: partnerId,
      rid,
      rat,
      rfid,
      rfrom,
    }).catch(() => {
      // Page-view tracking changes nothing on the sheet.
    });
  }, [fromActivity, questionCollectionId, activityCollectionId, partnerId, rid, rfid, rfrom, deps]);

  // The sheet's default action. It leaves the sheet open, since close is not called here, so the
  // user finds it again on coming back.
  const openInteraction = () => {
    // This sheet's rid becomes the next page's rfid and its tag the next page's rfrom, which
    // records where that page was opened from. The tag needs no encoding, being a constant of
    // letters and hyphens; the ids and the rid do. A failed navigation is swallowed and leaves the
    // sheet as it is.
    void Routage.navigateTo(
      `/interaction?otherUserId=${q(partnerId)}&rfid=${q(rid)}&rfrom=${PARTNER_PAGE_TAG}` +
        `&questionCollectionId=${q(questionCollectionId)}&activityCollectionId=${q(activityCollectionId)}`,
    ).catch(() => {});
  };
  // Wraps the action of a button inside the sheet. Without stopPropagation, a tap on the close
  // button would bubble to the root and open the interaction page as well. Any new control placed
  // on the sheet needs this wrapper too.
  const own = (run: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    run();
  };

  // Read without a fallback, so the model has to supply an array. An empty one leaves out the
  // Swiper, while the panel and the CarouselIndicator are still drawn, the latter with a count of
  // 0.
  const items = tacitPeople.commonQuestionDetails;
  // Read while the observer component renders, so a change in any MobX observable behind it
  // redraws the button.
  const config = greeting.config;
  // Only the exact value similar hides the badge with the kernel count and description. Any other
  // value, a missing one included, shows it.
  const similar = tacitPeople.medalRelationshipType === 'similar';

  // The backdrop image and the dark layer are positioned absolutely, and the column after them is
  // position: relative so that it paints above them; unpositioned, it would end up underneath.
  // Inside the column the flex: 1 spacer takes the spare height and pushes the buttons to the
  // bottom. The user's own avatar starts at (1 + 0.38) * 50 = 69% of the width less w(31), and
  // comes before the partner's in the markup, so the partner's centred one covers it where they
  // overlap.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole sheet is one tap target, as on the phone
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole sheet is one tap target, as on the phone
    <div
      data-testid="partner-sheet"
      onClick={openInteraction}
      style={{ position: 'relative', width: '100vw', height: '100vh', overflow: 'hidden', background: '#000' }}
    >
      <img
        src={tacitPeople.cover.url ?? ''}
        alt=""
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // Scaled a little past the edges, so the blur does not fade them in.
          filter: 'blur(5px)',
          transform: 'scale(1.06)',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)' }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
        <div style={{ position: 'relative', height: w(83 + 27), flex: 'none' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={own(close)}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: w(50),
              height: w(50),
              border: 0,
              background: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={closeIcon} alt="" style={{ width: w(14), height: w(14) }} />
          </button>
          <img
            src={meetTip}
            alt=""
            style={{
              position: 'absolute',
              top: w(27),
              left: '50%',
              transform: 'translateX(-50%)',
              width: w(202),
              height: w(83),
            }}
          />
        </div>
        <div style={{ position: 'relative', height: w(126), marginTop: w(45), flex: 'none' }}>
          <img
            src={cardDe}
            alt=""
            style={{ position: 'absolute', left: 0, top: w(32), width: w(226), height: w(51) }}
          />
          <div style={{ position: 'absolute', left: w(44), top: 0, display: 'flex', alignItems: 'flex-start' }}>
            <span
              data-testid="partner-score"
              style={{ fontFamily: FONT_IMPACT, fontSize: sp(60), color: ACCENT, lineHeight: 1 }}
            >
              {tacitPeople.tacitScore ?? 0}
            </span>
            <div style={{ marginTop: w(15), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div
                style={{
                  width: w(12),
                  height: w(12),
                  border: `${w(4)}px solid ${ACCENT}`,
                  borderRadius: w(6),
                  boxSizing: 'border-box',
                }}
              />
              <span
                style={{ fontSize: sp(12), fontWeight: 600, color: ACCENT, whiteSpace: 'pre-line', lineHeight: 1.2 }}
              >
                {'契\n合'}
              </span>
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              bottom: 0,
              left: `calc(${(1 + 0.38) * 50}% - ${w(31)}px)`,
              width: w(60),
              height: w(60),
              borderRadius: '50%',
              border: `${w(2)}px solid #fff`,
              overflow: 'hidden',
            }}
          >
            <CachedImage url={MYUserManager.user?.avatarUrl} />
          </div>
          <div
            style={{
              position: 'absolute',
              bottom: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              width: w(100),
              height: w(100),
              borderRadius: '50%',
              border: `${w(2)}px solid #fff`,
              background: '#fff',
              overflow: 'hidden',
            }}
          >
            <CachedImage url={partner.avatarUrl} />
          </div>
        </div>
        <div
          style={{
            marginTop: w(12),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: w(4),
            flex: 'none',
          }}
        >
          <span data-testid="partner-name" style={{ color: '#fff', fontSize: sp(18), fontWeight: 500 }}>
            {partner.userName ?? ''}
          </span>
          <img
            src={partner.genderStringCode === '男' ? maleIcon : femaleIcon}
            alt={partner.genderStringCode === '男' ? '男' : '女'}
            style={{ width: w(11), height: w(11) }}
          />
        </div>
        <ProfileTags partner={partner} style={{ marginTop: w(10), flex: 'none' }} />
        <div
          style={{
            position: 'relative',
            margin: `${w(38)}px ${w(44)}px 0`,
            height: w(140),
            background: 'rgba(255,255,255,0.05)',
            borderRadius: w(8),
            flex: 'none',
          }}
        >
          {!similar ? (
            <div
              data-testid="kernel-badge"
              style={{
                position: 'absolute',
                left: '50%',
                top: 0,
                transform: 'translate(-50%, -50%)',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div
                style={{
                  width: w(108),
                  height: w(30),
                  backgroundImage: cssUrl(swiperBg),
                  backgroundSize: '100% 100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: '#fff',
                }}
              >
                <span style={{ fontFamily: FONT_IMPACT, fontSize: sp(16) }}>{tacitPeople.kernelDescNum ?? 0}</span>
                <span style={{ fontSize: sp(8), fontWeight: 500 }}>个</span>
              </div>
              <div style={{ marginTop: w(2), color: '#fff', fontSize: sp(12), fontWeight: 600 }}>
                {tacitPeople.kernelDesc ?? ''}
              </div>
            </div>
          ) : null}
          <div style={{ position: 'absolute', left: 0, right: 0, top: w(24) }}>
            {items.length > 0 ? (
              <Swiper
                autoplay
                autoplayInterval={CAROUSEL_AUTOPLAY_MS}
                loop
                indicator={() => null}
                onIndexChange={setCurrentIndex}
              >
                {items.map((item, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                  <Swiper.Item key={i}>
                    <CarouselPage item={item} />
                  </Swiper.Item>
                ))}
              </Swiper>
            ) : null}
          </div>
          <CarouselIndicator count={items.length} index={currentIndex} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
          <button
            type="button"
            data-testid="greeting-button"
            data-state={greeting.showSayHello ?? ''}
            onClick={own(() => void greeting.sayHi())}
            style={{
              width: w(287),
              height: w(45),
              borderRadius: w(22.5),
              border: 0,
              background: ACCENT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
            }}
          >
            {config.icon ? <img src={config.icon} alt="" style={{ width: w(18), height: w(16) }} /> : null}
            <span style={{ fontSize: sp(16), fontWeight: 600, color: config.color, whiteSpace: 'pre' }}>
              {config.label}
            </span>
          </button>
          {fromActivity ? (
            <div style={{ height: w(84) }} />
          ) : (
            <button
              type="button"
              onClick={own(() => {
                // The sheet is told to close before the callback runs, so whatever continueBlock
                // opens starts after that request.
                close();
                continueBlock?.();
              })}
              style={{
                height: w(84),
                width: '100%',
                border: 0,
                background: 'transparent',
                color: '#fff',
                fontSize: sp(12),
                fontWeight: 500,
              }}
            >
              {CONTINUE_TEXT}
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * close is left out because showFullSheet creates it; a caller cannot choose how the sheet is
 * closed.
 */
export type PartnerSheetOptions = Omit<MYCpositionUserScreenWidgetProps, 'close'>;

/**
 * Shows a match sheet full screen over the current page; it can be neither dragged away nor closed by a
 * tap outside. It is drawn inside the top page, so the interaction and chat pages it opens come above it,
 * and it is still there on return.
 */
export function showFullSheet(content: (close: () => void) => ReactElement): OverlayHandle {
  // Looked up once, at opening. The container callback below then keeps returning this same page,
  // even if it is called again after another page has come on top.
  const page = topPage();
  // With mask taps and dragging turned off, the content has to offer its own way to call close, as
  // the partner sheet does with its close button and continue line.
  return showBottomSheet(
    content,
    { height: '100vh' },
    { closeOnMaskClick: false, draggable: false, container: () => page },
  );
}

/** Opens the partner sheet as a full-screen match sheet. */
export function showPartnerSheet(options: PartnerSheetOptions): OverlayHandle {
  // close comes after the spread, so it wins even if the options object happens to carry a
  // property of that name.
  return showFullSheet((close) => <MYCpositionUserScreenWidget {...options} close={close} />);
}
