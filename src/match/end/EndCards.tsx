/*
 * Draws the cards that close a question collection and a personality test, both with a button that
 * looks for a partner. Each card gets a counter tied to its own record, then hands it to
 * useEndCardMatch, which keeps one EndCardMatch for as long as the card is mounted. A tap runs the
 * request; the reply's count goes through the counter into the record and the badge, and the rest
 * becomes the owner's callback, a tips dialog or a toast. The cards themselves don't observe MobX
 * state: MatchingButton does, so a change of loading or count redraws the button without the
 * images around it.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { CpostionAPI } from '../../api/CpostionAPI';
import { getIt } from '../../core/locator';
import { fitW, h, screenSize, sp, w } from '../../core/screen';
import { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import type { MYCPositionCardModel, MYCPositionEndModel } from '../../models/MYCPositionCardModel';
import type { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { hexToColor } from '../../ui/utils/hexToColor';
import { MYToast } from '../../ui/utils/toast';
import { CachedImage } from '../../ui/views/CachedImage';
import goldLight from '../imgs/icon_goldLight.svg';
import endDe from '../imgs/my_copositon_end_de.svg';
import { showTipsDialog } from '../tips/MyCpositionTipsWidget';
import { EndCardMatch, type EndCardMatchDeps, type MatchCounter, recordCounter } from './EndCardMatch';
import { MatchesLeftBadge, MYCpositionEndCardLoadingWidget, MYCpositionEndCardUserBgWidget } from './MatchingViews';

/**
 * "limit-end" adds the continue button and lifts the matching button to make room for it;
 * "final-end" has the matching button alone, lower down.
 */
export type EndCardKind = 'limit-end' | 'final-end';

const ACCENT = hexToColor('FFBA77');
const DARK = hexToColor('262827');
const textShadow = '0 1px 7px rgba(0,0,0,0.498)';

/**
 * Looks the services up in the locator, so they must be registered before the first card mounts
 * without its own `deps`.
 */
function appDeps(): EndCardMatchDeps {
  return {
    api: getIt.get(CpostionAPI),
    bottomBar: getIt.get(BottomNavbarStore),
    toast: MYToast,
    openTips: (kind, message, actions) => {
      showTipsDialog(kind, message, actions);
    },
  };
}

/**
 * Creates the match once per mount. The collection id, counter, medal type and deps of the first
 * render stay in force until the card unmounts, so a card reused for another collection or record
 * needs a new React key. Only the partner callback follows later renders.
 */
function useEndCardMatch(
  collectionId: string,
  counter: MatchCounter,
  onPartner: ((partner: MYCPositionUserModel) => void) | undefined,
  medalRelationshipType: string | undefined,
  deps: EndCardMatchDeps | undefined,
): EndCardMatch {
  // The owner may hand in a new callback at each rebuild; the reply runs the latest one.
  const latest = useRef(onPartner);
  latest.current = onPartner;
  // The initializer form matters twice: a re-render doesn't build a new match, which would lose
  // `loading` and the force value in mid-request, and appDeps() isn't called when deps were passed
  // in.
  const [match] = useState(
    () =>
      new EndCardMatch(deps ?? appDeps(), {
        collectionId,
        counter,
        medalRelationshipType,
        // Reads the ref when the reply arrives, not when the match is built. A card rendered again
        // during the request therefore calls its newest callback, and one without a callback does
        // nothing.
        onPartner: (partner) => latest.current?.(partner),
      }),
  );
  return match;
}

/**
 * Has to be an observer, since `match.loading` and `match.count` are read here. The button isn't
 * disabled while busy; request() itself drops the extra taps. A null count leaves the number in
 * the badge blank.
 */
const MatchingButton = observer(function MatchingButton({ match, bottom }: { match: EndCardMatch; bottom: number }) {
  // Centres the button in a card that is the screen less a margin of w(19) on each side. If w
  // returned its argument on a 375-wide screen, this would be (375 - 38 - 265) / 2 = 36. The
  // card's real `cardSize` plays no part, so a change of the margins must be made here and in
  // SecondButton too.
  const left = (screenSize().width - 2 * w(19) - w(265)) / 2;
  return (
    <button
      type="button"
      data-testid="matching-button"
      onClick={() => void match.request()}
      style={{
        position: 'absolute',
        left,
        bottom,
        width: w(265),
        height: w(45),
        borderRadius: w(22.5),
        border: 0,
        background: DARK,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <MYCpositionEndCardLoadingWidget loading={match.loading} idleText="开始匹配" busyText="匹配中" color={ACCENT} />
      <MatchesLeftBadge testId="matches-left" count={match.count ?? ''} />
    </button>
  );
});

/**
 * Shares its left edge and width with MatchingButton so the two line up. It spans 35 to 80 in w
 * units from the bottom, and a matching button at 96 leaves a gap of 16 above it.
 */
function SecondButton({ text, onPress }: { text: string; onPress?: () => void }) {
  return (
    <button
      type="button"
      onClick={() => onPress?.()}
      style={{
        position: 'absolute',
        left: (screenSize().width - 2 * w(19) - w(265)) / 2,
        bottom: w(35),
        width: w(265),
        height: w(45),
        borderRadius: w(22.5),
        border: 0,
        background: ACCENT,
        color: '#000',
        fontSize: sp(16),
        fontWeight: 500,
      }}
    >
      {text}
    </button>
  );
}

/**
 * The relative position makes this box the origin for the absolutely placed layers inside it, and
 * the hidden overflow cuts images and rising bubbles at the rounded corners.
 */
function EndFrame({
  size,
  testId,
  children,
}: {
  size: { width: number; height: number };
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: size.width,
        height: size.height,
        background: '#000',
        borderRadius: w(10),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export interface MYCpositionEndCardWidgetProps {
  /**
   * Serves as the key of the shared counter and is written to after a reply. Cards given the same
   * object share one count; a copy would start its own.
   */
  endModel: MYCPositionEndModel;
  questionCollectionId: string;
  kind: EndCardKind;
  onMatch?: (partner: MYCPositionUserModel) => void;
  /**
   * Used by the "limit-end" kind alone, as the other kind draws no second button.
   */
  onContinue?: () => void;
  cardSize: { width: number; height: number };
  /** Tests hand in their own services. */
  deps?: EndCardMatchDeps;
}

/** The end card of a question collection: the day's summary, rising avatars and the matching button. */
export function MYCpositionEndCardWidget({
  endModel,
  questionCollectionId,
  kind,
  onMatch,
  onContinue,
  cardSize,
  deps,
}: MYCpositionEndCardWidgetProps) {
  // Safe to run at every render: the first call for a record creates its counter, later ones
  // return that same counter and ignore the new arrow functions. The record's number is read once,
  // at creation, so changing the field directly afterwards doesn't reach the badge.
  const counter = recordCounter(
    endModel,
    (r) => r.everydayMatchNum,
    (r, v) => {
      r.everydayMatchNum = v;
    },
  );
  // With no medal type the request leaves `medalRelationshipType` out altogether.
  const match = useEndCardMatch(questionCollectionId, counter, onMatch, undefined, deps);
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  // The layers are absolutely placed siblings, so their order here is their painting order: the
  // background, the bubbles, then the texts and buttons. Moving the bubbles further down would
  // draw them over the summary.
  return (
    <EndFrame size={cardSize} testId="end-card">
      <div style={fill}>
        <CachedImage url={endModel.gaussianBackground?.url} />
      </div>
      <div style={{ ...fill, top: 20 }}>
        <MYCpositionEndCardUserBgWidget avatars={endModel.avatars} cardSize={cardSize} />
      </div>
      <img src={endDe} alt="" style={{ position: 'absolute', left: 0, top: h(286), width: w(145), height: w(51) }} />
      <div style={{ position: 'absolute', left: w(36), top: h(250), textShadow, color: '#fff' }}>
        <div>
          <span style={{ fontFamily: FONT_IMPACT, fontSize: sp(36) }}>{endModel.kernelDescPeopleNum ?? 0}</span>
          <span style={{ fontSize: sp(12), fontWeight: 500 }}>人</span>
        </div>
        {endModel.guide ? (
          <div style={{ marginTop: w(2), fontSize: sp(16), fontWeight: 600 }}>{endModel.guide}</div>
        ) : null}
      </div>
      <MatchingButton match={match} bottom={w(kind === 'limit-end' ? 96 : 50)} />
      {kind === 'limit-end' ? <SecondButton text="继续答题，遇见90°契合的人" onPress={onContinue} /> : null}
    </EndFrame>
  );
}

export interface MYCpositionTestEndCardWidgetProps {
  /**
   * Holds the medal to show and the count of matches left, and takes the new count after a reply.
   */
  cardModel: MYCPositionCardModel;
  questionCollectionId: string;
  onMatch?: (partner: MYCPositionUserModel) => void;
  /** Opens the full test result. */
  onResult?: () => void;
  cardSize: { width: number; height: number };
  deps?: EndCardMatchDeps;
}

/** The end card of a personality test: the medal earned, how many share it, and the matching button. */
export function MYCpositionTestEndCardWidget({
  cardModel,
  questionCollectionId,
  onMatch,
  onResult,
  cardSize,
  deps,
}: MYCpositionTestEndCardWidgetProps) {
  // Keyed by the card model, not by an end summary, so this count is separate from the one on
  // collection end cards.
  const counter = recordCounter(
    cardModel,
    (r) => r.leftEverydayNum,
    (r, v) => {
      r.leftEverydayNum = v;
    },
  );
  // "same" is sent as `medalRelationshipType` with each request from this card.
  const match = useEndCardMatch(questionCollectionId, counter, onMatch, 'same', deps);
  const medal = cardModel.medalModel;
  const brown = hexToColor('996B3F');
  const centred: CSSProperties = { position: 'absolute', left: 0, right: 0, textAlign: 'center' };
  // Without a medal the card still renders: its pictures and prefix are skipped, the name is empty
  // and the people count falls back to 0. With a `getNum` of 12 the first line of the bottom text
  // starts "12人和你同为", followed by the medal's name.
  return (
    <EndFrame size={cardSize} testId="test-end-card">
      {medal?.shareFile?.url ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <CachedImage url={medal.shareFile.url} />
        </div>
      ) : null}
      <div
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: h(243), background: hexToColor('FFEBD7') }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(242),
          height: h(140),
          background: `linear-gradient(to bottom, rgba(255,239,223,0), ${hexToColor('FFEBD7')})`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: w(16),
          right: w(16),
          bottom: h(131),
          height: h(229),
          borderRadius: 5,
          background: `linear-gradient(to bottom, ${hexToColor('FFFCFA')}, ${hexToColor('FFEBD7')})`,
        }}
      />
      <img
        src={goldLight}
        alt=""
        style={{ position: 'absolute', left: w(16), top: h(213), width: w(306), height: w(173) }}
      />
      <div
        style={{
          position: 'absolute',
          left: fitW(86),
          top: h(130),
          width: fitW(165),
          height: fitW(165),
          borderRadius: '50%',
          boxShadow: '0 0 8px rgba(0,0,0,0.2)',
        }}
      >
        {medal?.medalFile?.url ? <CachedImage url={medal.medalFile.url} style={{ overflow: 'visible' }} /> : null}
      </div>
      <div style={{ ...centred, top: h(308), color: brown, fontSize: sp(36), fontWeight: 600, lineHeight: 1 }}>
        {medal?.medalName ?? ''}
      </div>
      {medal?.posterPrefix ? (
        <div
          style={{ ...centred, top: h(333), color: brown, opacity: 0.25, fontSize: sp(22), fontFamily: FONT_IMPACT }}
        >
          {medal.posterPrefix}
        </div>
      ) : null}
      <div
        style={{
          ...centred,
          top: h(371),
          color: brown,
          fontSize: sp(12),
          fontWeight: 500,
          fontFamily: FONT_IMPACT,
          whiteSpace: 'pre-line',
        }}
      >
        {`${medal?.getNum ?? 0}人和你同为${medal?.medalName ?? ''}\n开始匹配与他们认识吧`}
      </div>
      <MatchingButton match={match} bottom={w(96)} />
      <SecondButton text="查看完整测试结果" onPress={onResult} />
    </EndFrame>
  );
}
