/*
 * Draws the card that counts shared events, with its lines in a ticker, and the lock card that
 * shows the other user's content under frost. The ticker measures its column after layout and
 * gives the size to a MarqueeRunner, whose callback writes the transform straight to the element,
 * so a step needs no React render. One effect builds the runner and a later one resumes or stops
 * it as the card becomes active or not. On the lock card, lockTexts settles the wording, the
 * overlay and whether a tap does anything, all from the score and the greeting flag.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { sp, w } from '../../core/screen';
import { _getSingleStatWidgets } from '../../me/tips/MyPersonTipsWidget';
import { showTipsDialog } from '../../me/tips/showTipsDialog';
import { MyPersonTipsWidgetType } from '../../me/tips/tip-types';
import type { InteractionModel } from '../../models/InteractionModel';
import type { MYInterActionCardModel } from '../../models/MYInterActionCardModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { cssUrl } from '../../ui/utils/css-url';
import { interactionAsset } from '../assets';
import { useCardActive } from './activity';
import { CountLabel, Headline, HeadRow, lines, plainButton } from './head';
import { MarqueeRunner } from './marquee';
import { contentBgAsset, lockTexts, pronounOf } from './rules';

/** A ticker that scrolls its column upward, leaves at the top and comes back from the bottom. */
export function Marquee({
  children,
  gap,
  pause = 1500,
  divisor = 10,
}: {
  children: ReactNode;
  /**
   * Already scaled px. It is both the height of the blank under the lines and the gap given to the
   * runner, and it should equal the height of the box.
   */
  gap: number;
  /**
   * Rest before the first pass, in ms.
   */
  pause?: number;
  /**
   * Sets the pace: a pass lasts extent ÷ divisor seconds, so 300 px at 10 takes 30 s. A larger
   * divisor runs faster.
   */
  divisor?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Kept in a ref, because replacing the runner must not cause a redraw.
  const runner = useRef<MarqueeRunner | null>(null);
  const active = useCardActive(box);
  // A layout effect runs before the passive effect below, so the runner exists by the time that
  // one first calls resume. Measuring also needs the elements to be in the DOM.
  useLayoutEffect(() => {
    const el = content.current;
    const frame = box.current;
    if (!el || !frame) return;
    // M: how far the column (the child and a gap as tall as the box) reaches below the box
    const extent = el.scrollHeight - frame.clientHeight;
    // With a gap as tall as the box, the extent equals the height of the lines: 200 px of lines
    // and a gap of 111 in a 111 px box give 311 − 111 = 200.
    runner.current = new MarqueeRunner(
      (offset) => {
        // A growing offset moves the column up, hence the minus. An offset of −111 places it 111
        // px down, just below a box of that height, from where it comes back in.
        el.style.transform = `translate3d(0, ${-offset}px, 0)`;
        el.dataset.offset = String(Math.round(offset));
      },
      extent,
      gap,
      undefined,
      pause,
      divisor,
    );
    frame.dataset.extent = String(Math.round(extent));
    // On a change of gap, pause or divisor this cleanup runs before the new runner is stored, so
    // it stops the old one.
    return () => runner.current?.stop();
  }, [gap, pause, divisor]);
  useEffect(() => {
    if (active) runner.current?.resume();
    else runner.current?.stop();
  }, [active]);
  // Without the blank at the end the extent would fall short by the gap, and the last lines would
  // still be in the box when a pass ends.
  return (
    <div ref={box} data-testid="marquee" style={{ height: '100%', overflow: 'hidden' }}>
      <div ref={content} data-offset="0" style={{ willChange: 'transform' }}>
        {children}
        <div style={{ height: gap }} />
      </div>
    </div>
  );
}

/** How often something happened between the two, with a ticker of the lines; a tap shows them all. */
export function MYInterStatCard({
  card,
  interactionModel,
}: {
  card: MYInterActionCardModel;
  interactionModel: InteractionModel | null;
}) {
  const left = card.isLeft !== false;
  // Hands over the whole card and model, so the dialog does not depend on what the ticker shows at
  // that moment.
  const _handelTipAlert = () =>
    showTipsDialog({
      tipsType: MyPersonTipsWidgetType.MyPersonTipsWidgetType_stat,
      interactionModel,
      cardModel: card,
    });
  // The panel's padding of 25 above and below leaves 161 − 50 = 111 for the ticker. That is the
  // gap passed to Marquee, so change the height, the padding and the gap together.
  return (
    <div data-testid="relation-card" data-kind="stat" style={{ width: w(316), height: w(259) }}>
      <Headline text={card.front} left={left} />
      <HeadRow height={17} left={left}>
        <CountLabel
          parts={[{ text: String(card.statNum ?? 0), number: true }, { text: ' ', small: true }, { text: '次' }]}
        />
      </HeadRow>
      <div style={{ height: w(15) }} />
      <button
        type="button"
        aria-label="查看交集统计"
        data-testid="stat-panel"
        onClick={_handelTipAlert}
        style={{
          ...plainButton,
          display: 'block',
          boxSizing: 'border-box',
          width: w(316),
          height: w(161),
          padding: w(25),
          background: `${cssUrl(interactionAsset('assets/imgs/my_interaction_stat_bg.png'))} center / cover no-repeat`,
          cursor: 'pointer',
        }}
      >
        <Marquee gap={w(161 - 50)}>
          {(card.statContents ?? []).map((stat, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines come in the server's order
            <div key={i}>{_getSingleStatWidgets(stat)}</div>
          ))}
        </Marquee>
      </button>
      <div style={{ height: w(40) }} />
    </div>
  );
}

/**
 * A function, so the scaled size and the serif face are worked out at render time and not once
 * when the module loads.
 */
const white12 = () => ({ color: '#fff', fontSize: sp(12), fontWeight: 500, fontFamily: serifFace() }) as const;
const degrees = { fontFamily: FONT_IMPACT, color: '#FF8B4C' } as const;

/** The lock card: the other's content under frost, and what a greeting needs. */
export function MYInterOtherCard({
  card,
  interactionModel,
  unlock,
}: {
  card: MYInterActionCardModel;
  interactionModel: InteractionModel | null;
  /**
   * Called only while the score is below 60; without it a tap does nothing.
   */
  unlock?: () => void;
}) {
  // A missing score counts as 0, which shows the overlay with 0° and lets the tap through.
  const score = interactionModel?.tacitScore ?? 0;
  const pronoun = pronounOf(interactionModel?.otherUser?.genderStringCode);
  const texts = lockTexts(score, card.otherContent?.hasSayHello, pronoun);
  const medias = card.otherContent?.medias ?? [];
  // Draws one third of the panel. An entry with a media url shows the picture, one without shows
  // its text on the background chosen by length, and an index past the end leaves an empty pane
  // that keeps its width. Entries after the third are not drawn.
  const pane = (i: number) => {
    const item = medias[i];
    return (
      <div
        key={i}
        style={{ position: 'relative', width: w(316) / 3, height: w(161), flex: 'none', overflow: 'hidden' }}
      >
        {item?.media?.url ? (
          <img src={item.media.url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : item ? (
          <>
            <img
              src={interactionAsset(contentBgAsset(item.content))}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
            />
            <div style={{ position: 'absolute', inset: w(21), color: '#262827', fontSize: sp(12), ...lines(2) }}>
              {item.content ?? ''}
            </div>
          </>
        ) : null}
      </div>
    );
  };
  // The order inside the panel matters: the frost blurs what is painted before it, so the panes
  // come first and the overlay last, where it stays sharp. The 60° in the head is written out here
  // and has to match the limit in lockTexts. The line break after the score shows only because of
  // pre-line.
  return (
    <div data-testid="relation-card" data-kind="other" style={{ width: w(316), height: w(261) }}>
      <div style={{ height: w(2) }} />
      <Headline text={texts.headline} left />
      <HeadRow height={17} left testId="lock-count">
        <span style={white12()}>
          {texts.before}
          <span style={degrees}>60°</span>
          {texts.after}
        </span>
      </HeadRow>
      <div style={{ height: w(15) }} />
      <button
        type="button"
        data-testid="lock-panel"
        onClick={() => {
          // The button is not disabled at 60 or above, so this check is what keeps a tap from
          // calling unlock.
          if (texts.unlocks) unlock?.();
        }}
        style={{
          ...plainButton,
          position: 'relative',
          display: 'block',
          width: w(316),
          height: w(161),
          overflow: 'hidden',
          cursor: texts.unlocks ? 'pointer' : 'default',
        }}
      >
        <div style={{ display: 'flex' }}>{[0, 1, 2].map(pane)}</div>
        <div
          data-testid="lock-frost"
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(5px)',
            WebkitBackdropFilter: 'blur(5px)',
            background: 'rgba(200,200,200,0.1)',
          }}
        />
        {texts.overlay ? (
          <div
            data-testid="lock-overlay"
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <div style={{ height: w(36) }} />
            <div
              style={{ textAlign: 'center', whiteSpace: 'pre-line', color: '#fff', fontSize: sp(14), fontWeight: 600 }}
            >
              当前契合度
              <span style={{ ...degrees, fontSize: sp(14), fontWeight: 400 }}>{`${score}°\n`}</span>
              {`赶快提升与${pronoun}的契合度吧`}
            </div>
            <div style={{ height: w(17) }} />
            <span
              style={{
                width: w(80),
                height: w(35),
                boxSizing: 'border-box',
                border: '1px solid #fff',
                borderRadius: w(35) / 2,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#fff',
                fontSize: sp(12),
                fontWeight: 600,
              }}
            >
              立即提升
            </span>
          </div>
        ) : null}
      </button>
      <div style={{ height: w(40) }} />
    </div>
  );
}
