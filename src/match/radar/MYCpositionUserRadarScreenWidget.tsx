/*
 * Draws the partner sheet that has a radar chart, with the score, avatars, profile and shared
 * items placed over a full-screen background. On mounting it sends two independent requests: a
 * view report, and a fetch of the question collection's description. The fetched model, together
 * with the user's VIP state, decides whether the bottom of the sheet shows the membership pill or
 * the continue line. The greeting button is driven by one PartnerGreeting kept for the life of the
 * sheet. As the root opens the interaction page on any tap that reaches it, the buttons go through
 * stop.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { CpostionAPI } from '../../api/CpostionAPI';
import { getIt } from '../../core/locator';
import { PageTags, useMYState } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { h, sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import type { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import { assetUrl } from '../../ui/assets';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { PartnerGreeting } from '../../ui/partner/PartnerGreeting';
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
import { appGreetingDeps } from '../partner/greeting-services';
import { showVipRechargeView } from '../vip/showVipRechargeView';
import { RadarWidget } from './RadarWidget';
import { buildRadarModel, radarItemsOf, showsVipOffer } from './radar-data';

/**
 * Drawn only while the offer applies, in the place of CONTINUE_TEXT.
 */
export const VIP_PILL_TEXT = '开通VIP遇见90°契合的人';
/**
 * Kept outside the component so RadarWidget gets the same object on every render. The size is a
 * plain 12, not scaled through sp like the sheet's other text.
 */
const LABEL_STYLE = { color: '#FFFFFF', fontSize: 12 };

/**
 * Only close, the match and the tracking values are required. The greeting takes its values from
 * the first render, and the requests are sent once, so another match needs a new mount.
 */
export interface MYCpositionUserRadarScreenWidgetProps {
  tacitPeople: MYCPositionUserModel;
  questionCollectionId: string;
  rfid: string;
  rfrom: string;
  /** Closes the sheet this page is shown in. */
  close: () => void;
  /**
   * Handed straight to the PartnerGreeting; this component does not call it.
   */
  sayHiBlock?: () => void;
  /**
   * Called after close from the continue line, and so out of reach while the membership pill
   * stands in its place.
   */
  continueBlock?: () => void;
  /**
   * Passed both to the greeting and to the recharge view opened by the membership pill.
   */
  messages?: CurrentMessageListReset | null;
}

/**
 * Keeps a button's tap from also reaching the root, which would open the interaction page.
 * Propagation is stopped before run, so this holds even if run throws.
 */
const stop = (run: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  run();
};

/**
 * A strip across the full width, to which the caller adds a top and the layout of its contents.
 */
function at(style: CSSProperties): CSSProperties {
  // The caller's style is spread last and may override the left and right of 0. The pair stretches
  // a div but not an image, which is why the radar background adds a width of 100%.
  return { position: 'absolute', left: 0, right: 0, ...style };
}

/**
 * The rounded button shape shared by the greeting and the membership offer. It sets no vertical
 * position or background itself, so each caller has to pass both in style. The tap is wrapped in
 * stop here, which lets callers hand in plain functions.
 */
function Pill({
  children,
  onTap,
  style,
  testId,
  state,
}: {
  children: ReactNode;
  onTap: () => void;
  style: CSSProperties;
  testId?: string;
  /**
   * Ends up in data-state, where the greeting's showSayHello can be read from the markup.
   */
  state?: string;
}) {
  // style is spread last, so a caller can override any default here. The radius is half the
  // height, which makes the ends full half circles.
  return (
    <button
      type="button"
      data-testid={testId}
      data-state={state}
      onClick={stop(onTap)}
      style={{
        position: 'absolute',
        left: w(44),
        right: w(44),
        height: w(45),
        borderRadius: w(45) / 2,
        border: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        fontFamily: 'inherit',
        ...style,
      }}
    >
      {children}
    </button>
  );
}

/**
 * The partner sheet of a match with a tacit profile: the radar chart of the partner's dimensions with the
 * score and both avatars, the profile, the things the two share, the greeting, and for non-members of a
 * love collection in its advanced set the membership offer in place of the continue line.
 */
export const MYCpositionUserRadarScreenWidget = observer(function MYCpositionUserRadarScreenWidget({
  tacitPeople,
  questionCollectionId,
  rfid,
  rfrom,
  close,
  sayHiBlock,
  continueBlock,
  messages,
}: MYCpositionUserRadarScreenWidgetProps) {
  // Supplies the rid and rat sent with every request from this sheet, and the setState through
  // which later state changes go.
  const page = useMYState({ rat: PageTags.cpositionUserRadar, name: 'MYCpositionUserRadarScreenWidget' });
  // Held in state so that the API is looked up once and the started flag outlives redraws. The
  // flag is changed in place, without a setter, because flipping it should not cause a render.
  const [services] = useState(() => ({ cpostion: getIt.get(CpostionAPI), started: false }));
  // An empty model until the description arrives, so showsVipOffer has something to read from the
  // first render on.
  const [qcModel, setQcModel] = useState(() => MYQuestionCollectionListModel.fromJson({}));
  // Only tells the CarouselIndicator which page is shown; the Swiper moves by itself.
  const [currentIndex, setCurrentIndex] = useState(0);

  // Created once through the initialiser, so redraws caused by the carousel or by the loaded
  // description keep the same greeting and its state. It holds the messages, ids and sayHiBlock of
  // the first render.
  const [greeting] = useState(
    () =>
      new PartnerGreeting(appGreetingDeps(messages), {
        partner: tacitPeople,
        rid: page.rid,
        rat: page.rat,
        rfid,
        rfrom,
        questionCollectionId,
        activityCollectionId: '',
        collectionOnly: true,
        sayHiBlock,
      }),
  );

  const partner = tacitPeople.otherUser;
  // A missing id becomes an empty string, so that neither the report nor the link carries the word
  // undefined.
  const partnerId = partner.id ?? '';

  useEffect(() => {
    // Lets the effect do its work once per mount, even when a dependency changes or React's strict
    // mode runs effects twice in development. The price is that a changed questionCollectionId is
    // not fetched again.
    if (services.started) return;
    // Set before the requests go out, not when they finish, so a second run cannot slip in while
    // they are pending.
    services.started = true;
    // Fire and forget: a failed report is ignored and does not hold up the request after it.
    services.cpostion
      .userView({
        vat: 'q-encounter',
        questionCollectionId,
        tacitUserId: partnerId,
        rid: page.rid,
        rat: page.rat,
        rfid,
        rfrom,
      })
      .catch(() => undefined);
    // An empty answer is read as an empty object. If the request fails, qcModel stays the empty
    // model and the sheet goes on without the description. The second argument of then covers only
    // the request itself, not an error thrown while the answer is being stored.
    services.cpostion.questionCollectionGetOneDesc({ questionCollectionId, rid: page.rid, rat: page.rat }).then(
      (data) => page.setState(() => setQcModel(MYQuestionCollectionListModel.fromJson(data ?? {}))),
      () => undefined,
    );
  }, [services, questionCollectionId, partnerId, page, rfid, rfrom]);

  // Worked out again on every render, as is the radar model below, so a carousel move recomputes
  // both.
  const items = radarItemsOf(tacitPeople);
  const radar = buildRadarModel(items, w(117));
  // Can change after the first draw, when the description arrives. The greeting pill then moves
  // from h(84) up to h(102) to make room: the membership pill starts at 41 and is 45 high, so it
  // ends at 86 and leaves 16 between them where h and w scale alike.
  const offer = showsVipOffer(qcModel, MYUserManager.isVip());
  const config = greeting.config;
  // With no shared items the Swiper is left out, and a single item does not loop. The indicator is
  // drawn in either case.
  const common = tacitPeople.commonQuestionDetails ?? [];
  const me = MYUserManager.user;

  // Runs for any tap that no button has stopped. The sheet stays open underneath.
  const openInteraction = () => {
    // The sheet's own rid becomes the next page's rfid. The rfrom is the literal tag also used by
    // the other partner sheet, not this page's rat. A failed navigation is swallowed.
    void Routage.navigateTo(
      `/interaction?otherUserId=${encodeURIComponent(partnerId)}&rfid=${page.rid}&rfrom=q-meet-full&questionCollectionId=${encodeURIComponent(questionCollectionId)}`,
    ).catch(() => undefined);
  };

  // The pieces are placed absolutely against this box rather than flowing, so a taller one does
  // not push the next down. The score is cut, not rounded: 87.9 shows as 87. The partner's avatar
  // runs from 127 to 197 and the user's own starts at 179, so they overlap and zIndex puts the
  // partner's on top. The badge over the shared items ignores pointer events, so swipes and taps
  // reach what lies beneath it.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the whole sheet opens the interaction page, as on the phone
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole sheet opens the interaction page, as on the phone
    <div
      data-testid="partner-radar-sheet"
      onClick={openInteraction}
      style={{
        position: 'relative',
        width: '100vw',
        height: '100vh',
        overflow: 'hidden',
        backgroundImage: cssUrl(assetUrl('assets/imgs/icon_attitude_loveBg.png')),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <img src={assetUrl('assets/imgs/icon_radarBg.png')} alt="" style={{ ...at({ top: w(77) }), width: '100%' }} />
      <div style={{ ...at({ top: w(80) }), height: 234 }}>
        <RadarWidget radarMap={radar} textStyle={LABEL_STYLE} />
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={stop(close)}
        style={{
          position: 'absolute',
          top: w(44),
          left: 0,
          width: w(50),
          height: w(50),
          border: 0,
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <img src={assetUrl('assets/imgs/my_close_white.png')} alt="" style={{ width: w(14), height: w(14) }} />
      </button>
      <div style={{ ...at({ top: h(178) }), display: 'flex', justifyContent: 'center', color: '#fff' }}>
        <span data-testid="radar-tacit-score" style={{ fontFamily: FONT_IMPACT, fontSize: sp(55), lineHeight: 1 }}>
          {Math.trunc(tacitPeople.tacitScore ?? 0)}
        </span>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginLeft: 2 }}>
          <div
            style={{
              width: w(10),
              height: w(10),
              boxSizing: 'border-box',
              border: `${w(4)}px solid #fff`,
              borderRadius: w(5),
              marginTop: w(15),
            }}
          />
          <span style={{ fontSize: sp(10), fontWeight: 600, lineHeight: 1.2 }}>
            契<br />合
          </span>
        </div>
      </div>
      {[
        { url: me?.avatarUrl, left: w(179), back: 'transparent', z: 1 },
        { url: partner.avatarUrl, left: w(127), back: '#fff', z: 2 },
      ].map((a) => (
        <div
          key={a.left}
          style={{
            position: 'absolute',
            top: h(276),
            left: a.left,
            width: w(70),
            height: w(70),
            borderRadius: '50%',
            border: `${w(2)}px solid #fff`,
            background: a.back,
            overflow: 'hidden',
            zIndex: a.z,
          }}
        >
          <CachedImage url={a.url} width={w(70)} height={w(70)} />
        </div>
      ))}
      <div style={{ ...at({ top: h(358) }), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}>
        <span data-testid="radar-partner-name" style={{ color: '#fff', fontSize: sp(18), fontWeight: 500 }}>
          {partner.userName ?? ''}
        </span>
        <img
          src={assetUrl(
            partner.genderStringCode === '男'
              ? 'assets/imgs/my_person_nan_icon.png'
              : 'assets/imgs/my_person_nv_icon.png',
          )}
          alt=""
          style={{ width: w(11), height: w(11) }}
        />
      </div>
      <ProfileTags partner={partner} style={at({ top: h(393) })} />
      <div
        style={{
          position: 'absolute',
          top: h(435),
          left: w(44),
          right: w(44),
          height: w(140),
          borderRadius: w(8),
          background: 'rgba(255,255,255,0.05)',
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: w(96), overflow: 'hidden' }}>
          {common.length > 0 && (
            <Swiper
              autoplay
              autoplayInterval={5000}
              loop={common.length > 1}
              indicator={() => null}
              onIndexChange={(i) => page.setState(() => setCurrentIndex(i))}
            >
              {common.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order of shared items
                <Swiper.Item key={i}>
                  <CommonItemFrame item={item}>
                    <CommonItemText item={item} />
                  </CommonItemFrame>
                </Swiper.Item>
              ))}
            </Swiper>
          )}
        </div>
        <CarouselIndicator count={common.length} index={currentIndex} />
        <div
          style={{
            position: 'absolute',
            top: -w(15),
            left: 0,
            right: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <div
            style={{
              width: w(108),
              height: w(30),
              backgroundImage: cssUrl(assetUrl('assets/imgs/my_cposition_swiper_bg.png')),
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
          <span style={{ color: '#fff', fontSize: sp(12), fontWeight: 600 }}>{tacitPeople.kernelDesc ?? ''}</span>
        </div>
      </div>
      <Pill
        onTap={() => void greeting.sayHi()}
        testId="greeting-button"
        state={greeting.showSayHello ?? ''}
        style={{ bottom: offer ? h(102) : h(84), background: ACCENT }}
      >
        {config.icon && <img src={config.icon} alt="" style={{ width: w(18), height: w(16) }} />}
        <span style={{ marginLeft: w(4), fontSize: sp(16), fontWeight: 600, color: config.color, whiteSpace: 'pre' }}>
          {config.label}
        </span>
      </Pill>
      {offer ? (
        <Pill
          onTap={() =>
            void showVipRechargeView({
              caseScreen: 'case5',
              rfid: page.rid,
              rfrom: page.rat,
              questionCollectionId,
              messages,
            })
          }
          style={{ bottom: h(41), background: '#262827' }}
        >
          <span style={{ color: ACCENT, fontSize: sp(16), fontWeight: 500 }}>{VIP_PILL_TEXT}</span>
        </Pill>
      ) : (
        <button
          type="button"
          onClick={stop(() => {
            // Closing is requested first, so continueBlock can open something new without this
            // sheet's close coming after it.
            close();
            continueBlock?.();
          })}
          style={{
            position: 'absolute',
            left: w(44),
            right: w(44),
            bottom: 0,
            height: w(84),
            border: 0,
            background: 'transparent',
            color: '#fff',
            fontSize: sp(12),
            fontWeight: 500,
            cursor: 'pointer',
            fontFamily: 'inherit',
          }}
        >
          {CONTINUE_TEXT}
        </button>
      )}
    </div>
  );
});
