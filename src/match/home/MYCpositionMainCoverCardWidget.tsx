/*
 * Draws the cover of one question collection and passes its taps to the card's `EverydayMatch`, or
 * to `onCp` for the cp layout. `coverLayout` picks the arrangement, and in the normal and test
 * layouts the record's state then decides which texts and buttons appear. The flow's own fields,
 * such as `matching` and `chosen`, redraw the card through MobX. Edits made inside the record are
 * signalled by revision counters, which the card adds up and hands to its observer parts. Most
 * lengths pass through `w`, `h` or `sp`, so the numbers in the styles are mostly design units, not
 * pixels.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { h, screenSize, sp, w } from '../../core/screen';
import type { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { DigitRoll } from '../../ui/stack-cards/DigitRoll';
import { COLOR_ACCENT, COLOR_DARK } from '../../ui/utils/colors';
import { CachedImage } from '../../ui/views/CachedImage';
import {
  MatchesLeftBadge,
  MYCpositionEndCardLoadingWidget,
  MYCpositionEndCardUserBgWidget,
} from '../end/MatchingViews';
import iconCpVip from '../imgs/icon_cpVip.svg';
import iconCpVipTip from '../imgs/icon_cpVipTip.svg';
import iconVipQuestion from '../imgs/icon_vipQuestion.svg';
import endDe from '../imgs/my_copositon_end_de.svg';
import { coverLayout, type EverydayMatch } from './EverydayMatch';

export interface CoverCardProps {
  /**
   * Has to be the same object as `match.collection`: the matching box and the option grid read the
   * record through the match, the rest of the card reads it from here.
   */
  collection: MYQuestionCollectionListModel;
  match: EverydayMatch;
  /** Moves on when the record was edited in place. */
  revision: number;
  /**
   * Used for laying out the avatars only; the card itself fills its parent.
   */
  size: { width: number; height: number };
  onCp: () => void;
}

const textShadow = '0 1px 7px rgba(0,0,0,0.498)';
const shadowed: CSSProperties = { color: '#fff', textShadow };
const fill: CSSProperties = { position: 'absolute', inset: 0 };
/** Buttons 265 wide start here, near the card's centre. */
const buttonLeft = () => (screenSize().width - 2 * w(19) - w(265)) / 2;

/** A whole number in decimal digits, or null (absent, empty or anything else). */
export function countOf(desc0: string | null | undefined): number | null {
  // The string '0' is truthy and gives 0, and '007' gives 7, while '-3', '1.5' and '12 ' fail the
  // pattern and give null. Callers have to compare with null, or a count of 0 would be taken for a
  // missing one.
  return desc0 && /^\d+$/.test(desc0) ? Number(desc0) : null;
}

/** The cover tag fades in and out over 500 ms. */
function CoverTag({ url }: { url: string }) {
  // Starts visible and flips every 500 ms. The CSS transition lasts just as long, so each fade
  // ends as the next begins and a full cycle takes one second; the two durations have to change
  // together.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // The effect runs once per mount, so the updater form is needed: a `shown` captured here would
    // stay true, and the tag would fade out once and never come back.
    const timer = setInterval(() => setShown((s) => !s), 500);
    return () => clearInterval(timer);
  }, []);
  return (
    <div
      style={{
        position: 'absolute',
        left: w(36),
        top: 0,
        width: w(100),
        height: w(150),
        opacity: shown ? 1 : 0,
        transition: 'opacity 500ms linear',
      }}
    >
      <CachedImage url={url} />
    </div>
  );
}

/**
 * A button placed from the card's bottom edge. Being absolutely positioned, it is also the frame
 * for absolutely placed children such as the cp icon. `label` replaces the children's text as the
 * accessible name; without it the name comes from that text.
 */
function WideButton({
  bottom,
  height = 45,
  background,
  onPress,
  children,
  label,
}: {
  bottom: number;
  /**
   * The corner radius of 22.5 is half of this default, which gives fully round ends. At a height
   * of 50 the ends keep a straight piece of 5.
   */
  height?: number;
  background: string;
  onPress: () => void;
  children: ReactNode;
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        position: 'absolute',
        left: buttonLeft(),
        bottom: w(bottom),
        width: w(265),
        height: w(height),
        borderRadius: w(22.5),
        border: 0,
        padding: 0,
        background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  );
}

/**
 * The button is not disabled during a match. A further tap is harmless because `getEveryDayMatch`
 * returns at once while `matching` is set.
 */
const MatchingBox = observer(function MatchingBox({
  match,
  bottom,
  onPress,
}: {
  match: EverydayMatch;
  bottom: number;
  onPress: () => void;
  /**
   * Not read in the body, but needed: `observer` also memoizes, and after an in-place edit `match`
   * is still the same object. The changed number is what lets a new `leftEverydayNum` reach the
   * badge.
   */
  revision: number;
}) {
  // Null means the count is unknown and hides the badge; 0 is a real count and is shown.
  const left = match.collection.leftEverydayNum;
  // The fixed label keeps the accessible name the same while the visible text switches to the busy
  // wording.
  return (
    <WideButton bottom={bottom} background={COLOR_DARK} onPress={onPress} label="开始匹配">
      <MYCpositionEndCardLoadingWidget
        loading={match.matching}
        idleText="开始匹配"
        busyText="匹配中"
        color={COLOR_ACCENT}
      />
      {left !== null ? <MatchesLeftBadge testId="cover-matches-left" count={left} /> : null}
    </WideButton>
  );
});

/**
 * `revision` serves the same purpose as in `MatchingBox`: it gets the grid past the memo when an
 * option or the list was edited in place.
 */
const OptionGrid = observer(function OptionGrid({ match }: { match: EverydayMatch; revision: number }) {
  // The list can be missing or hold null entries; both are dropped here, so the cells below can
  // read their option without checks.
  const options = (match.collection.childs ?? []).filter((o): o is MYQuestionCollectionListModel => o !== null);
  return (
    <div
      data-testid="option-grid"
      style={{
        position: 'absolute',
        left: w(36),
        right: w(36),
        top: h(269),
        height: h(185),
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: w(9),
        rowGap: w(5),
        alignContent: 'start',
      }}
    >
      {options.map((option, i) => {
        // Compared by reference, not by id: the two built-in test options both carry the
        // collection's id, so an id check would highlight both. It works because MobX keeps class
        // instances as they are when they are stored in `chosen`.
        const chosen = option === match.chosen;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: options keep their server order
            key={i}
            type="button"
            aria-pressed={chosen}
            onClick={() => void match.chooseOption(option)}
            style={{ position: 'relative', aspectRatio: '128 / 37', border: 0, padding: 0, background: 'none' }}
          >
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: 3,
                bottom: 0,
                borderRadius: 3,
                background: COLOR_DARK,
                opacity: chosen ? 1 : 0.3,
              }}
            />
            <span
              style={{
                position: 'relative',
                top: 1.5,
                fontSize: sp(14),
                fontWeight: 500,
                color: chosen ? COLOR_ACCENT : '#fff',
              }}
            >
              {option.title ?? ''}
            </span>
            {option.vipType === 'yes' ? (
              <img
                src={iconVipQuestion}
                alt="会员"
                style={{ position: 'absolute', right: 0, top: 0, width: 23, height: 11 }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Fills the strip from 0 to 50 units above the card's bottom. The matching box of the chat and
 * test layouts starts at 50, so the two tap areas touch without overlapping.
 */
function TextLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        position: 'absolute',
        left: buttonLeft(),
        bottom: 0,
        width: w(265),
        height: w(50),
        border: 0,
        background: 'none',
        color: '#fff',
        fontSize: sp(10),
        fontWeight: 500,
      }}
    >
      {text}
    </button>
  );
}

/**
 * Sets no vertical position itself: the caller passes `top` or `bottom` in `style`, which is
 * spread last and so can override anything here. With `bottom`, as in the test layout, a longer
 * text grows upwards.
 */
function Guide({ text, style }: { text: string | null; style: CSSProperties }) {
  if (!text) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: w(36),
        right: w(15),
        fontSize: sp(16),
        fontWeight: 600,
        ...shadowed,
        ...style,
      }}
    >
      {text}
    </div>
  );
}

/** The normal layout's count line and guide, outside the "basic" state. */
function CountBlock({ c }: { c: MYQuestionCollectionListModel }) {
  // With desc0 '1280' the digits roll and `desc1` follows them as a small suffix. With '' or 'x9'
  // there is no count, and `desc1` takes the line alone in the guide's larger size. The guide
  // comes below in either case, if there is one.
  const count = countOf(c.desc0);
  return (
    <div
      data-testid="cover-count"
      style={{ position: 'absolute', left: w(36), right: w(15), top: h(250), ...shadowed }}
    >
      {count !== null ? (
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <DigitRoll value={count} fontSize={sp(36)} color="#fff" fontFamily={FONT_IMPACT} />
          {c.desc1 ? (
            <span style={{ marginLeft: w(3), marginTop: w(14), fontSize: sp(12), fontWeight: 500 }}>{c.desc1}</span>
          ) : null}
        </div>
      ) : c.desc1 ? (
        <div style={{ marginTop: w(20), fontSize: sp(16), fontWeight: 600 }}>{c.desc1}</div>
      ) : null}
      {c.guide ? <div style={{ marginTop: w(2), fontSize: sp(16), fontWeight: 600 }}>{c.guide}</div> : null}
    </div>
  );
}

/** The cover of one question collection on the daily-match home: its texts, counters and controls. */
export const MYCpositionMainCoverCardWidget = observer(function MYCpositionMainCoverCardWidget({
  collection: c,
  match,
  revision,
  size,
  onCp,
}: CoverCardProps) {
  // Records are edited in place: the home's and the card's own counts of edits redraw the parts.
  const rev = revision + match.revision;
  const layout = coverLayout(c);
  const state = c.userCollectionState;
  const bg = c.gaussianBackground?.url;
  // Reading `chosen` here redraws the card as soon as an option is tapped. The option's state
  // comes later with the server's reply, and the match's revision then triggers a second redraw,
  // which is when the chat layout's continue link can appear.
  const chosen = match.chosen;
  // Null for a missing or empty list, so the avatar view is mounted only with something to show.
  // `top` comes after the spread to override the zero inset.
  const avatars = c.avatars?.length ? (
    <div style={{ ...fill, top: 20 }}>
      <MYCpositionEndCardUserBgWidget avatars={c.avatars} cardSize={size} />
    </div>
  ) : null;
  /** The fading cover tag and the line under the counters, `top` down the card. */
  const tagAndLine = (top: number) => (
    <>
      {c.coverTag?.url ? <CoverTag url={c.coverTag.url} /> : null}
      <img src={endDe} alt="" style={{ position: 'absolute', left: 0, top, width: w(154), height: w(51) }} />
    </>
  );
  let parts: ReactNode = null;
  switch (layout) {
    // A route link wins over the collection type, so a chat record that has one lands here too and
    // gets none of the chat controls.
    case 'activity':
      parts = avatars;
      break;
    // In the `advance` state a second button sits at 35 and reaches up to 80, so the matching box
    // moves from 50 to 96 and leaves a gap of 16. `normalMatchTap` can be passed bare because the
    // match binds its methods.
    case 'normal':
      parts = (
        <>
          {avatars}
          {tagAndLine(h(286))}
          {state === 'basic' ? <Guide text={c.guide} style={{ top: h(268) }} /> : <CountBlock c={c} />}
          <MatchingBox
            revision={rev}
            match={match}
            bottom={state === 'advance' ? 96 : 50}
            onPress={match.normalMatchTap}
          />
          {state === 'advance' ? (
            <WideButton bottom={35} background={COLOR_ACCENT} onPress={() => match.continueAnswering()}>
              <span style={{ color: '#000', fontSize: sp(16), fontWeight: 500 }}>继续答题，遇见90°契合的人</span>
            </WideButton>
          ) : null}
        </>
      );
      break;
    // The box goes through `chatMatchTap`, which asks for a topic first. The link below depends on
    // the chosen option's state, not on the collection's.
    case 'chat':
      parts = (
        <>
          {tagAndLine(h(196))}
          <Guide text={c.guide} style={{ top: h(176) }} />
          <OptionGrid revision={rev} match={match} />
          <MatchingBox revision={rev} match={match} bottom={50} onPress={match.chatMatchTap} />
          {chosen?.userCollectionState === 'advance' ? (
            <TextLink text="继续答题，遇见90°契合的人" onPress={match.chatContinueTap} />
          ) : null}
        </>
      );
      break;
    // Options and matching appear only once the test is `finished`. Before that a single button
    // opens the collection's stack, and just its wording depends on the state: a null state reads
    // as not started.
    case 'test':
      parts = (
        <>
          {tagAndLine(h(196))}
          <Guide text={c.guide} style={{ bottom: h(325) }} />
          {state === 'finished' ? (
            <>
              <OptionGrid revision={rev} match={match} />
              <MatchingBox revision={rev} match={match} bottom={50} onPress={match.handleMatchBtnClick} />
              <TextLink text="查看测试结果" onPress={() => match.answer()} />
            </>
          ) : (
            <WideButton bottom={50} height={50} background={COLOR_DARK} onPress={() => match.answer()}>
              <span style={{ color: COLOR_ACCENT, fontSize: sp(16), fontWeight: 500 }}>
                {state === 'advance' ? '继续测试' : '开始测试'}
              </span>
            </WideButton>
          )}
        </>
      );
      break;
    // The one layout whose tap bypasses the match. The badge icon rises 5 units above the button's
    // top edge, so clipping with an ellipsis is set on the text and not on the button, which would
    // cut the icon off.
    case 'cp':
      parts = (
        <>
          <WideButton bottom={50} background="#fff" onPress={onCp}>
            <span
              style={{
                color: COLOR_DARK,
                fontSize: sp(16),
                fontWeight: 500,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              开始嗑CP
            </span>
            <img
              src={iconCpVip}
              alt=""
              style={{ position: 'absolute', right: 0, top: -w(5), width: w(72), height: w(22) }}
            />
          </WideButton>
          <img
            src={iconCpVipTip}
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              bottom: w(20),
              width: w(265),
              height: w(14),
              transform: 'translateX(-50%)',
            }}
          />
        </>
      );
      break;
  }
  // `position: relative` makes this box the frame for the absolutely placed parts, and the hidden
  // overflow trims them to the rounded corners. The picture comes before `parts` so that it is
  // painted beneath them; without one the black background shows.
  return (
    <div
      data-testid="cover-card"
      data-layout={layout}
      data-collection={c.id ?? ''}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#000',
        borderRadius: w(10),
        overflow: 'hidden',
      }}
    >
      {bg ? (
        <div style={fill}>
          <CachedImage url={bg} />
        </div>
      ) : null}
      {parts}
    </div>
  );
});
