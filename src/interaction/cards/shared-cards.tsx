/*
 * Draws three relation cards: a strip of medals, a carousel that advances by itself, and a paged
 * strip of things in common. Each reads its content from the card model and falls back to empty
 * lists and blank texts where data is missing. The carousel keeps its index in state and moves it
 * by an interval that is held back while the card is inactive. The common strip draws from a pager
 * created once per mount, and scrolling to its end asks that pager for more. Taps leave the cards
 * through pushMuseum or Routage.
 */
import { observer } from 'mobx-react-lite';
import { type UIEvent, useRef, useState } from 'react';
import { InteractionApi } from '../../api/InteractionApi';
import { getIt } from '../../core/locator';
import { newRid } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { pushMuseum } from '../../me/museum/open-museum';
import type { InteractionModel } from '../../models/InteractionModel';
import type { MYInterActionCardModel } from '../../models/MYInterActionCardModel';
import { CarouselIndicator } from '../../ui/partner/partner-parts';
import { cssUrl } from '../../ui/utils/css-url';
import { CachedImage } from '../../ui/views/CachedImage';
import { interactionAsset } from '../assets';
import { useActiveInterval, useCardActive } from './activity';
import { CommonPointsPager } from './common-points';
import { CountLabel, Headline, HeadRow, HighlighterLabel, lines, oneLine, plainButton } from './head';
import { pronounOf } from './rules';

/**
 * Time between two carousel moves in ms. It must stay well above the 400 ms slide, or a move would
 * begin before the previous one has settled.
 */
const WOW_MS = 5000;

/** How many medals the other user holds, the strip of them and the link to the museum. */
export function MYInterMedalCard({
  card,
  interactionModel,
}: {
  /**
   * The number in the head comes from statNum and the strip from medals. They are read separately,
   * so the number need not equal the count of medals drawn.
   */
  card: MYInterActionCardModel;
  /**
   * May be null: the link is still drawn, with the pronoun falling back, and null is passed on to
   * pushMuseum.
   */
  interactionModel: InteractionModel | null;
}) {
  // Only an explicit false puts the card on the right; a missing value counts as left.
  const left = card.isLeft !== false;
  // newRid is handed over as the initialiser, so it runs on mount and not on each render. Every
  // tap on the museum link of this card then sends the same id.
  const [rid] = useState(newRid);
  // pronounOf gives 他 for 男 alone, so a missing model, user or gender yields 她.
  const pronoun = pronounOf(interactionModel?.otherUser?.genderStringCode);
  // The headline follows the card's side, but the head row is fixed to the left because the museum
  // link stretches over the rest of it. Each medal takes 95 plus a margin of 21, so after the left
  // padding of 21 the third one starts at 21 + 2 × 116 = 253 and is cut by the 316-wide edge. The
  // strip scrolls sideways with its scrollbar hidden.
  return (
    <div data-testid="relation-card" data-kind="medal" style={{ width: w(316), height: w(259) }}>
      <Headline text={card.front} left={left} />
      <HeadRow height={32} left>
        <CountLabel
          parts={[{ text: String(card.statNum ?? 0), number: true }, { text: ' ', small: true }, { text: '枚' }]}
        />
        <button
          type="button"
          data-testid="museum-link"
          onClick={() => pushMuseum({ interactionModel, rfrom: '', rfid: rid })}
          style={{
            ...plainButton,
            flex: 1,
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            cursor: 'pointer',
          }}
        >
          <HighlighterLabel style={{ color: '#fff', fontSize: sp(12) }}>去{pronoun}的人生展馆</HighlighterLabel>
          <img
            src={interactionAsset('assets/imgs/icon_arrow_white.png')}
            alt=""
            style={{ width: w(10), height: w(10), marginRight: w(18) }}
          />
        </button>
      </HeadRow>
      <div
        data-testid="medal-strip"
        style={{
          position: 'relative',
          width: w(316),
          height: w(161),
          backgroundImage: cssUrl(interactionAsset('assets/imgs/my_interact_medal_bg.png')),
          backgroundSize: 'cover',
          paddingLeft: w(21),
          boxSizing: 'border-box',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {(card.medals ?? []).map((medal, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the medals come in the server's order
          <div key={i} style={{ flex: 'none', width: w(95), marginRight: w(21), paddingTop: w(23) }}>
            <CachedImage url={medal.medalFile?.url} width={w(95)} height={w(95)} placeholder={<span />} />
            <div
              style={{
                marginTop: w(10),
                height: w(17),
                color: '#fff',
                fontSize: sp(12),
                fontWeight: 500,
                textAlign: 'center',
                ...oneLine,
              }}
            >
              {medal.medalName ?? ''}
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: w(40) }} />
    </div>
  );
}

/** The rare moments the two share, in a carousel that moves on every 5 s. */
export function MYInterWowCard({ card }: { card: MYInterActionCardModel }) {
  const left = card.isLeft !== false;
  // The empty fallback lets the length check, the row and the indicator work without a list.
  const wows = card.wows ?? [];
  const [index, setIndex] = useState(0);
  // Points at the clipping frame, which keeps its place, and not at the inner row, which is
  // shifted by the transform.
  const box = useRef<HTMLDivElement>(null);
  // The hook has to stand before the length check. Written the other way round, && would skip it
  // for short lists and the order of hooks could change between renders.
  const active = useCardActive(box) && wows.length > 1;
  // The modulo wraps the index, so three items run 0, 1, 2, 0. It is reached only with two or more
  // items, which keeps it from dividing by 0. The updater form works from the latest index, not
  // from the one seen when the callback was made.
  useActiveInterval(active, WOW_MS, () => setIndex((i) => (i + 1) % wows.length));
  // All slides lie in one row, and the row is shifted left by one frame width per index: index 2
  // gives −2 × w(316). Wrapping from the last slide to the first therefore slides back across the
  // whole row. The dark layer comes after the cover and before the texts, so it dims the picture
  // alone.
  return (
    <div data-testid="relation-card" data-kind="wow" style={{ width: w(316), height: w(259) }}>
      <Headline text={card.front} left={left} />
      <HeadRow height={17} left={left}>
        <CountLabel
          parts={[{ text: '你们有' }, { text: String(card.statNum ?? 0), number: true }, { text: '个难得时刻' }]}
        />
      </HeadRow>
      <div style={{ height: w(15) }} />
      <div
        ref={box}
        data-testid="wow-carousel"
        data-index={index}
        style={{ position: 'relative', width: w(316), height: w(161), overflow: 'hidden' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(${-index * w(316)}px)`,
            transition: 'transform 400ms ease',
          }}
        >
          {wows.map((wow, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items come in the server's order
            <div key={i} style={{ position: 'relative', flex: 'none', width: w(316), height: '100%' }}>
              {wow.cover?.url ? <CachedImage url={wow.cover.url} placeholder={<span />} /> : null}
              <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }} />
              <div
                style={{
                  position: 'absolute',
                  left: w(18),
                  right: w(17),
                  top: w(44),
                  color: '#fff',
                  fontSize: sp(14),
                  fontWeight: 500,
                  textAlign: 'center',
                  ...lines(2),
                }}
              >
                {wow.title ?? ''}
              </div>
              <div
                style={{
                  position: 'absolute',
                  right: w(17),
                  bottom: w(15),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'flex-end',
                }}
              >
                {wow.showWow === true ? (
                  <img
                    src={interactionAsset('assets/imgs/my_cposition_wow.png')}
                    alt=""
                    style={{ width: w(42), height: w(20) }}
                  />
                ) : null}
                <span style={{ color: 'rgba(255,255,255,0.6)', fontSize: sp(10), fontWeight: 500 }}>
                  {wow.percentDesc ?? ''}
                </span>
              </div>
            </div>
          ))}
        </div>
        <CarouselIndicator count={wows.length} index={index} testId="wow-indicator" thumbTestId="wow-thumb" />
      </div>
      <div style={{ height: w(40) }} />
    </div>
  );
}

/**
 * Tile width before scaling. Two tiles with the gap of 5 take 219 of the 316-wide strip; three
 * take 331 and overflow it.
 */
const TILE = 107;

/** One kind of thing the two have in common, a strip of tiles that loads pages of 10 at its end. */
export const MYInterSameCardWidget = observer(function MYInterSameCardWidget({
  card,
  interactionModel,
  rid,
  rat,
}: {
  card: MYInterActionCardModel;
  interactionModel: InteractionModel | null;
  /**
   * Goes into the detail routes as rfid, while rat goes in as rfrom.
   */
  rid: string;
  rat: string;
}) {
  const left = card.isLeft !== false;
  // The initialiser runs once, so the pager and the tiles it has loaded survive redraws. It takes
  // the card and the user id from the first render. The API is looked up inside the callback, so
  // the locator is asked when a page is requested, not when the card mounts.
  const [pager] = useState(
    () =>
      new CommonPointsPager(card, interactionModel?.otherUser?.id ?? '', (map) =>
        getIt.get(InteractionApi).getMeConnectCommon(map),
      ),
  );
  // Supplies the title, total and unit of the head only; the tiles come from the pager, which also
  // holds the pages loaded later.
  const page = card.connectCommonPage;
  // observer follows the observables read while rendering, so read the pager's fields here and do
  // not copy them into local state.
  const items = pager.items;
  // A right-hand card with one or two tiles starts them from the right edge, where they still fit.
  // From three tiles on the strip overflows and runs from the left, so that its end is on the side
  // the scroll check looks at.
  const reversed = !left && items.length <= 2;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Scroll positions can be fractional and stop just short of the end, hence the 2 px of slack.
    // With a 316 px view on 600 px of content, loading starts from scrollLeft 282. The handler
    // looks at neither loading nor hasMore and leaves both to the pager.
    if (el.scrollLeft + el.clientWidth >= el.scrollWidth - 2) void pager.loadMore();
  };
  // Only 'activity' opens the activity page; every other type, null included, opens the question
  // page.
  const open = (objType: string | null, id: string | null) => {
    // Encoding keeps a value with & or = from breaking the query apart: a&b is sent as a%26b.
    const q = encodeURIComponent;
    const route =
      objType === 'activity'
        ? `/activityDetail?id=${q(id ?? '')}&rfid=${q(rid)}&rfrom=${q(rat)}`
        : `/questionDetail?questionId=${q(id ?? '')}&rfid=${q(rid)}&rfrom=${q(rat)}`;
    // The tap does not wait for the navigation. The catch ends a rejected one here, so it does not
    // surface as an unhandled rejection.
    void Routage.navigateTo(route).catch(() => undefined);
  };
  // The mark after the last tile adds to the scroll width, so loading starts once the mark is
  // almost wholly in view, and it goes away when the pager has no more. In each tile the shade
  // begins at 161 − 72 = 89, above the labels at 107 and the title at 127, which keeps both
  // readable on a bright cover.
  return (
    <div data-testid="relation-card" data-kind="connectCommon" style={{ width: w(316), height: w(261) }}>
      <div style={{ height: w(2) }} />
      <Headline text={page?.title} left={left} />
      <HeadRow height={17} left={left}>
        <CountLabel
          parts={[{ text: page?.total ?? '', number: true }, { text: ' ', small: true }, { text: page?.unit ?? '' }]}
        />
      </HeadRow>
      <div style={{ height: w(15) }} />
      <div
        data-testid="common-strip"
        data-loading={pager.loading ? '1' : '0'}
        onScroll={onScroll}
        style={{
          width: w(316),
          height: w(161),
          display: 'flex',
          flexDirection: reversed ? 'row-reverse' : 'row',
          gap: w(5),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {items.map((item, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles only grow at the end
            key={i}
            data-testid="common-tile"
            onClick={() => open(item.objType, item.activityId)}
            style={{
              ...plainButton,
              position: 'relative',
              flex: 'none',
              width: w(TILE),
              height: w(161),
              cursor: 'pointer',
            }}
          >
            <CachedImage url={item.cover?.url} placeholder={<span />} />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                height: w(72),
                background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.7))',
              }}
            />
            <div
              style={{ position: 'absolute', top: w(107), left: w(4), display: 'flex', flexWrap: 'wrap', gap: w(2) }}
            >
              {[item.actionDesc, item.otherActionDesc]
                .filter((t): t is string => !!t)
                .map((t, k) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: at most two fixed labels
                    key={k}
                    style={{
                      background: '#FF9B52',
                      padding: w(1),
                      color: '#262827',
                      fontSize: sp(10),
                      fontWeight: 600,
                    }}
                  >
                    {t}
                  </span>
                ))}
            </div>
            <div
              style={{
                position: 'absolute',
                top: w(127),
                left: w(3),
                right: w(3),
                color: '#fff',
                fontSize: sp(10),
                fontWeight: 500,
                ...lines(2),
              }}
            >
              {item.title ?? ''}
            </div>
          </button>
        ))}
        {pager.hasMore ? (
          <div
            data-testid="common-more"
            style={{
              flex: 'none',
              width: w(40),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: 'rgba(255,255,255,0.6)',
              fontSize: sp(10),
              writingMode: 'vertical-rl',
            }}
          >
            {pager.loading ? '加载中' : '继续滑动'}
          </div>
        ) : null}
      </div>
      <div style={{ height: w(40) }} />
    </div>
  );
});
