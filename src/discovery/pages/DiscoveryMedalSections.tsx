/*
 * Draws two parts of the discovery page: rows of medal tiles by category, and recommended series
 * shown either as ranked question grids or as rows of activity cards. MedalSections and
 * SeriesSections are the observers that read the shared store from discoveryState, and each
 * renders nothing while its list is empty. The components under them work from props alone. The
 * page's rid travels down through those props and ends up as rfid in the routes built here, next
 * to an rfrom naming where the tap came from.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import type { CollectionActivityItem, DiscoveryActivityCollection } from '../../models/DiscoveryActivityCollection';
import type { Medal } from '../../models/Medal';
import { ActivityCard } from '../../ui/activity-card/ActivityCard';
import { FONT_IMPACT } from '../../ui/fonts/families';
import collectionTag from '../../ui/icons/collection_tag.svg';
import { ShadowCard } from '../../ui/text/ShadowCard';
import { cssUrl } from '../../ui/utils/css-url';
import { AvatarGroup } from '../../ui/views/avatars/Avatar';
import { CachedImage } from '../../ui/views/CachedImage';
import { gridColumns } from '../discovery-rules';
import checkAllLabel from '../imgs/check_all_label.svg';
import questionBg from '../imgs/discover_问题背景.svg';
import numBg from '../imgs/icon_discover_numBg.svg';
import { discoveryState } from '../stores/DiscoveryState';
import { followActivity, LazyRow, LineContainer, SECTION_GAP, todayActivityOf, WithPadding } from './section-frame';

const enc = encodeURIComponent;
/**
 * Navigation is started without waiting for it. The empty catch swallows a rejected navigation, so
 * a tap that leads nowhere leaves the user on the page without an unhandled rejection.
 */
const open = (route: string) => {
  Routage.navigateTo(route).catch(() => {});
};

/** A medal tile: the series cover, the medal, its holders and title; a tap opens the series that earns it. */
export const CollectionMedalItem = memo(function CollectionMedalItem({
  medal,
  rid,
  rfrom,
}: {
  medal: Medal;
  /**
   * Written into the route as rfid.
   */
  rid: string;
  /**
   * Written into the route as rfrom; the medal rows below pass "explore-medal".
   */
  rfrom: string;
}) {
  // Ids are encoded because they sit inside a query string: "a&b" becomes "a%26b" instead of
  // starting a new parameter. A missing collection id gives an empty parameter, and the tile still
  // renders.
  const id = enc(medal.collectionId ?? '');
  // Just the exact type "activityCollection" leads to the activity series page. Any other value, a
  // missing one included, is opened as a question collection, with the id under a different
  // parameter name.
  const route =
    medal.collectionObjType === 'activityCollection'
      ? `/activityCollection?id=${id}&rfid=${enc(rid)}&rfrom=${enc(rfrom)}`
      : `/cposition?questionCollectionId=${id}&rfid=${enc(rid)}&rfrom=${enc(rfrom)}`;
  // The whole list of holders is passed on, and the limit of five is left to AvatarGroup. A medal
  // without holders gives an empty list.
  const avatars = (medal.avatars ?? []).map((m) => m.url);
  return (
    <button
      type="button"
      aria-label={medal.title ?? medal.medalName ?? '勋章'}
      onClick={() => open(route)}
      style={{ position: 'relative', width: w(155), height: w(200), border: 0, padding: 0, background: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: w(15),
          right: w(15),
          height: w(25),
          borderRadius: w(8),
          background: 'rgba(203, 203, 203, 0.3)',
        }}
      />
      <div
        style={{
          position: 'absolute',
          top: w(6),
          left: 0,
          right: 0,
          height: w(194),
          borderRadius: w(8),
          overflow: 'hidden',
        }}
      >
        <CachedImage url={medal.coverFile?.url ?? ''} />
        <div
          style={{
            position: 'absolute',
            top: w(114),
            left: 0,
            right: 0,
            height: w(86),
            background: 'linear-gradient(rgba(0, 0, 0, 0), #262827)',
          }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          top: w(6),
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ width: w(85), height: w(85), marginTop: w(24) }}>
          {medal.medalFile?.url && <CachedImage url={medal.medalFile.url} placeholder={null} />}
        </div>
        <div style={{ width: w(40), height: w(17), marginTop: w(9), display: 'flex', justifyContent: 'center' }}>
          <AvatarGroup urls={avatars} maxCount={5} size={17} spacing={6} fade />
        </div>
        <div
          style={{
            width: w(132),
            marginTop: w(10),
            fontSize: sp(12),
            color: '#fff',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {medal.title ?? ''}
        </div>
      </div>
    </button>
  );
});

/** One row of medal tiles per category. */
export const MedalSections = observer(function MedalSections({ rid }: { rid: string }) {
  // Read during render so that this observer subscribes to the array and draws the rows once the
  // categories arrive. Each row gets slots of 169 design points for tiles 155 wide, which leaves
  // 14 between neighbours. Medals without an id are keyed by their position in the row.
  const categories = discoveryState().medalCategoryArray;
  if (categories.length === 0) return null;
  return (
    <>
      {categories.map((category, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: categories are replaced as a whole
        <LineContainer key={i} title={category.medalCategoryName ?? ''}>
          <LazyRow
            items={category.medals ?? []}
            itemWidth={w(155 + 14)}
            keyOf={(m, j) => m.id ?? String(j)}
            render={(medal) => <CollectionMedalItem medal={medal} rid={rid} rfrom="explore-medal" />}
          />
        </LineContainer>
      ))}
    </>
  );
});

/**
 * Colours of the first three places, looked up by zero-based index. The length has to match the
 * "index < 3" test in DiscoverQuestionItem; a wider test would look up colours that don't exist.
 */
const RANK_COLOURS = ['#CA0E0E', '#D77F32', '#EFBD56'];

/** One question of a ranked question series. */
export function DiscoverQuestionItem({ item, index }: { item: CollectionActivityItem; index: number }) {
  // The index counts from zero across the whole series, so 0, 1 and 2 show as 1, 2 and 3, and the
  // fourth question has no badge. The number's box is 12 wide and moved back by half of that,
  // which keeps the digit centred on one point.
  const ranked = index < 3;
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%' }}>
      <div
        style={{
          position: 'relative',
          width: w(45),
          height: w(45),
          flex: 'none',
          borderRadius: w(5),
          overflow: 'hidden',
        }}
      >
        <CachedImage url={item.cover?.url ?? item.coverUrl ?? ''} placeholder={null} />
      </div>
      {ranked && (
        <>
          <img
            src={numBg}
            alt=""
            style={{ position: 'absolute', left: w(31), top: w(26), width: w(14), height: w(19) }}
          />
          <span
            style={{
              position: 'absolute',
              left: w(41) - w(6),
              top: w(33) - w(6),
              width: w(12),
              textAlign: 'center',
              fontFamily: FONT_IMPACT,
              fontSize: 12,
              color: RANK_COLOURS[index],
            }}
          >
            {index + 1}
          </span>
        </>
      )}
      <div
        style={{
          marginLeft: w(8),
          fontSize: sp(14),
          fontWeight: 700,
          color: '#262827',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.title ?? ''}
      </div>
    </div>
  );
}

function QuestionSeries({ series, rid, rat }: { series: DiscoveryActivityCollection; rid: string; rat: string }) {
  // Each item gets its index before the split, because a position inside a column would restart at
  // zero and repeat the ranks. Seven questions give the indexes 0 to 2, 3 to 5 and then 6 alone,
  // so the three ranked ones fill the first column.
  const columns = gridColumns(series.activitys.map((item, index) => ({ item, index })));
  // Three cells and the two gaps of 16 between them share the grid's height of 170: (170 - 32) / 3
  // = 46 design points. This relies on gridColumns using its default of three rows and on the same
  // gap in the column's style, so these values must change together.
  const cellHeight = (w(170) - 2 * w(16)) / 3;
  // The width follows from the height through a fixed ratio of 45 to 238, so a cell 46 high is
  // about 243 wide. Changing the grid's height therefore also changes how many columns fit on the
  // screen.
  const cellWidth = cellHeight / (45 / 238);
  return (
    <section
      aria-label={series.activityCollection.title ?? ''}
      style={{
        height: w(260),
        boxSizing: 'border-box',
        padding: `${w(18)}px 0`,
        marginBottom: w(SECTION_GAP),
        background: `${cssUrl(questionBg)} center / 100% 100% no-repeat`,
      }}
    >
      <WithPadding>
        <h3 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: '#262827', lineHeight: 1.4 }}>
          {series.activityCollection.title ?? ''}
        </h3>
      </WithPadding>
      <div
        data-testid="question-grid"
        style={{
          height: w(170),
          marginTop: w(18),
          paddingLeft: w(19),
          display: 'flex',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {columns.map((column, c) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: columns follow the series' order
            key={c}
            style={{
              flex: 'none',
              width: cellWidth,
              marginRight: w(25),
              display: 'flex',
              flexDirection: 'column',
              gap: w(16),
            }}
          >
            {column.map(({ item, index }) => (
              <button
                key={item.id ?? index}
                type="button"
                data-testid="question-cell"
                onClick={() =>
                  open(`/questionDetail?questionId=${enc(item.id ?? '')}&rfid=${enc(rid)}&rfrom=${enc(rat)}`)
                }
                style={{
                  height: cellHeight,
                  border: 0,
                  padding: 0,
                  background: 'none',
                  borderRadius: w(10),
                  textAlign: 'left',
                }}
              >
                <DiscoverQuestionItem item={item} index={index} />
              </button>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The card that closes an activity series. The parent supplies the tap action, so the card and the
 * row's heading open the same route. It doesn't shrink in the row, and its right margin is part of
 * its own style.
 */
function SeriesCard({ series, onOpen }: { series: DiscoveryActivityCollection; onOpen: () => void }) {
  const brief = series.activityCollection;
  return (
    <button
      type="button"
      aria-label={`系列 ${brief.title ?? ''}`}
      onClick={onOpen}
      style={{ flex: 'none', marginRight: w(19), border: 0, padding: 0, background: 'none', paddingTop: w(4) }}
    >
      <ShadowCard>
        <CachedImage url={brief.cover?.url ?? ''} />
        <img src={collectionTag} alt="" style={{ position: 'absolute', left: w(17), top: w(103), width: w(48) }} />
        <div
          style={{
            position: 'absolute',
            top: w(123),
            left: w(17),
            right: w(17),
            fontSize: sp(14),
            lineHeight: 1.4,
            color: '#fff',
            textAlign: 'left',
            textShadow: '0 1px 1px rgba(0, 0, 0, 0.6)',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {brief.title ?? ''}
        </div>
        <img src={checkAllLabel} alt="" style={{ position: 'absolute', left: w(17), top: w(171), width: w(88) }} />
      </ShadowCard>
    </button>
  );
}

function ActivitySeries({ series, rid }: { series: DiscoveryActivityCollection; rid: string }) {
  // Built once for both ways into the full series, the heading's link and the closing card. The
  // source is a fixed "explore-collection", unlike question series, which send the page's rat.
  const route = `/activityCollection?id=${enc(series.activityCollection.id ?? '')}&rfid=${enc(rid)}&rfrom=explore-collection`;
  // todayActivityOf may give null for an item, and such items are dropped here so that the row
  // gets real activities alone. If none is left, the section still has its heading and passes on
  // the closing card.
  const items = series.activitys.map(todayActivityOf).filter((a) => a !== null);
  return (
    <LineContainer title={series.activityCollection.title ?? ''} showAll onAll={() => open(route)}>
      <LazyRow
        items={items}
        itemWidth={w(244 + 19)}
        keyOf={(a, i) => a.id ?? String(i)}
        render={(a) => <ActivityCard activity={a} onFollow={followActivity} />}
        trailer={<SeriesCard series={series} onOpen={() => open(route)} />}
      />
    </LineContainer>
  );
}

/** The recommended series: question series as ranked grids, activity series as rows ending in the series card. */
export const SeriesSections = observer(function SeriesSections({ rid, rat }: { rid: string; rat: string }) {
  // The server's order is kept, so question grids and activity rows can alternate. Just
  // "questionCollection" selects the grid; every other type falls through to the activity row. The
  // rat is passed to the grid alone, since activity series name their own source.
  const list = discoveryState().recommendActivityCollectionList;
  if (list.length === 0) return null;
  return (
    <>
      {list.map((series, i) =>
        series.objType === 'questionCollection' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
          <QuestionSeries key={i} series={series} rid={rid} rat={rat} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
          <ActivitySeries key={i} series={series} rid={rid} />
        ),
      )}
    </>
  );
});
