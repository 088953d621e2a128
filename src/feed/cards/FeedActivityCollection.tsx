/*
 * Draws the feed card for a series as a stack of covers with text laid over it. The collectionInfo
 * part supplies the front cover, title, introduction, counters and medal, while deckOf picks the
 * covers behind from the activity list. TappableCard turns a tap into navigation to
 * collectionRoute, and the sidebar handed to it as overlay sends follows to the home feed store
 * and shares to the share panel. Absent texts fall back to empty strings, so a sparse series still
 * renders.
 */
import type { CSSProperties } from 'react';
import { h, screenSize, sp, w } from '../../core/screen';
import type { ActivityCollection } from '../../models/ActivityCollection';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { openSharePanel } from '../../ui/share/open-share';
import { ShadowText } from '../../ui/text/ShadowText';
import { CachedImage } from '../../ui/views/CachedImage';
import { feedAsset } from '../assets';
import { FollowShareSidebar, openRoute, TappableCard, useHomeFeedStore } from './ActivityCardParts';
import { collectionRoute, deckOf, medalLine } from './feed-card-rules';

export interface FeedActivityCollectionProps {
  activityCollection: ActivityCollection;
  rfid: string;
  rfrom: string;
}

/**
 * Kept as a function so that w() runs when a card renders; a module constant would be fixed at
 * import, before a screen size might be set. The negative offset lifts the shadow upwards, onto
 * the strip of the card behind that shows above this one.
 */
const shadow = () => `0 ${-w(2)}px ${w(18)}px rgba(0, 0, 0, 0.6)`;
/** Below the status bar. */
const fromTop = (points: number) => `calc(env(safe-area-inset-top) + ${w(points)}px)`;

/**
 * The caller's style is spread last, so it supplies the position and may override the defaults.
 * The front card relies on this to round its top corners only, as its bottom edge meets the edge
 * of the page.
 */
function DeckCard({ url, style, testId }: { url: string; style: CSSProperties; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', overflow: 'hidden', borderRadius: w(8), boxShadow: shadow(), ...style }}
    >
      <CachedImage url={url} />
    </div>
  );
}

/** The medal's picture, name and the line of who earned it. */
function MedalRow({ info }: { info: ActivityCollection['collectionInfo'] }) {
  // A series may have no medal. The row is still drawn then: the picture is left out, the name
  // becomes an empty string and medalLine receives undefined.
  const medal = info.medal;
  // The kind decides the layout: 'earned' carries a count, set in its own font and colour before
  // the text, and the other case has text alone. A getNum of 25 gives 25 followed by 人已完成事集并摘得该徽章,
  // while 0 gives 完成事集后摘得该徽章.
  const line = medalLine(medal?.getNum);
  const picture = medal?.medalFile?.url;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {picture && <CachedImage url={picture} width={w(35)} height={w(35)} style={{ flex: 'none' }} />}
      <div style={{ width: w(10), flex: 'none' }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(12), color: '#fff', lineHeight: 1.4 }}>{medal?.medalName ?? ''}</div>
        {line.kind === 'earned' ? (
          <div style={{ fontSize: sp(11), fontFamily: FONT_IMPACT, lineHeight: 1.4 }}>
            <span style={{ color: '#fff' }}>{line.count}</span>
            <span style={{ color: 'rgba(255, 255, 255, 0.6)' }}>{line.text}</span>
          </div>
        ) : (
          <div style={{ fontSize: sp(11), color: 'rgba(255, 255, 255, 0.6)', lineHeight: 1.4 }}>{line.text}</div>
        )}
      </div>
    </div>
  );
}

/** A series' cover in front of the covers of its first two activities, with its title and medal. */
export function FeedActivityCollection({ activityCollection, rfid, rfrom }: FeedActivityCollectionProps) {
  const store = useHomeFeedStore();
  const info = activityCollection.collectionInfo;
  // Either cover can be null, and its card is then skipped. One activity fills the middle place
  // only; two or more fill the back as well.
  const deck = deckOf(activityCollection.activitys);
  // The deck cards have no z-index, so their order in the markup is their stacking order: back,
  // middle, front, then the text. Each sits lower and wider than the one behind it, with tops at
  // 10, 25 and 41 points and widths of 303, 334 and the full page, which leaves a strip of the
  // rear ones visible.
  return (
    <TappableCard
      label="查看事集"
      onTap={() => openRoute(collectionRoute(info.id, rfid, rfrom))}
      background="#262827"
      overlay={
        <FollowShareSidebar
          followed={info.followed === true}
          followedNum={info.followedNum}
          sharedNum={info.sharedNum}
          onFollow={() => void store.takeAction('follow')}
          onShare={() => openSharePanel(info.id ?? '', 'activityCollection')}
        />
      }
    >
      {deck.back !== null && (
        <DeckCard
          testId="deck-back"
          url={deck.back}
          style={{ left: w(36), top: fromTop(10), width: w(303), height: w(478) }}
        />
      )}
      {deck.middle !== null && (
        <DeckCard
          testId="deck-middle"
          url={deck.middle}
          style={{ left: w(21), top: fromTop(10 + 15), width: w(334), height: w(515) }}
        />
      )}
      <DeckCard
        testId="deck-front"
        url={info.cover?.url ?? ''}
        style={{ left: 0, right: 0, top: fromTop(10 + 31), bottom: 0, borderRadius: `${w(8)}px ${w(8)}px 0 0` }}
      />
      <div
        style={{
          position: 'absolute',
          left: w(32),
          right: w(31),
          top: screenSize().height / 2 + h(120),
          textAlign: 'left',
        }}
      >
        <img
          src={feedAsset('assets/imgs/collection_tag.png')}
          alt=""
          draggable={false}
          style={{ width: w(48), display: 'block' }}
        />
        <div style={{ height: w(4) }} />
        <h2 style={{ margin: 0, fontWeight: 400, lineHeight: 1.4, overflowWrap: 'anywhere' }}>
          <ShadowText text={info.title ?? ''} fontSize={18} color="#fff" fontFamily="SourceHanSerifSC" />
        </h2>
        <div style={{ height: w(14) }} />
        <div style={{ lineHeight: 1.5, overflowWrap: 'anywhere' }}>
          <ShadowText text={info.introduce ?? ''} fontSize={12} color="rgba(255, 255, 255, 0.7)" />
        </div>
        <div style={{ height: w(40) }} />
        <MedalRow info={info} />
      </div>
    </TappableCard>
  );
}
