/*
 * Draws the two-tab picker that gives a new entry its subject, a listed activity or a mood. Both
 * tabs write the choice into the shared NewActivityInStore and then hand over to the flow page,
 * which settles whether the composer is opened or returned to. The activity tab shows the store's
 * list, refilled by each search, while the mood tab draws the fixed MOODS table. The store calls
 * are started before the navigation and not awaited, so the next page may be up before the details
 * of the subject have arrived.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { screenSize, sp, w } from '../../core/screen';
import type { ActivityListItem } from '../../models/Activity';
import { serifFace } from '../../ui/fonts/serif';
import { SearchInput } from '../../ui/search-input/SearchInput';
import { LottieView, lottieAsset } from '../../ui/views/LottieView';
import backIcon from '../imgs/icon_back.svg';
import closeIcon from '../imgs/icon_close.svg';
import newActivityIcon from '../imgs/new_activity_icon.svg';
import noResults from '../imgs/no_comment.svg';
import { MOODS, type MoodBubble } from '../moods';
import { NewActivityInStore } from '../stores/NewActivityInStore';
import { ActivityCover, ActivityListRow } from '../views/activity-row';
import { type FlowPage, useFlowPage } from '../views/flow-page';

type Tab = 'activity' | 'mood';
const GREY = '#A7A7A7';
const ORANGE = '#FFBA77';

/** The grey line under an activity's title. */
export function activityLine(item: Pick<ActivityListItem, 'recommendDesc' | 'participatedDesc'>): string {
  // The six spaces between the two parts survive because the row is drawn with white-space pre.
  // With "推荐" and "3人参与" the line is "推荐      3人参与"; an empty or absent recommendDesc leaves
  // "3人参与" alone, without leading spaces.
  const participated = item.participatedDesc ?? '';
  return item.recommendDesc ? `${item.recommendDesc}      ${participated}` : participated;
}

/** After a choice: on the flow's first page the composer opens above; else back to the composer beneath. */
function afterChoice(flow: FlowPage): void {
  // The bare route carries no subject, since the choice travels in the store. A composer opened
  // without activityId or moodType also leaves both fixed flags off, so its subject row can still
  // be tapped to choose again.
  flow.choose(() => void Routage.navigateTo('/post'));
}

/**
 * The orange bar is absolutely positioned, so the label has to be positioned as well: as the later
 * of the two it is then painted over the bar instead of under it.
 */
function TabLabel({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      onClick={onTap}
      style={{
        position: 'relative',
        border: 0,
        padding: 0,
        background: 'transparent',
        fontSize: sp(18),
        color: '#000',
      }}
    >
      {active && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(2),
            height: w(6),
            borderRadius: w(10),
            background: ORANGE,
          }}
        />
      )}
      <span style={{ position: 'relative' }}>{label}</span>
    </button>
  );
}

/**
 * An observer in its own right, because the screen's observer does not track what a child
 * component reads. Without it, changes to keyword, activities and isActivityListLoading would not
 * redraw the list.
 */
const ActivityTab = observer(function ActivityTab({
  store,
  flow,
  onMoodTab,
}: {
  store: NewActivityInStore;
  flow: FlowPage;
  /**
   * The selected tab is state of the screen, so the link in the closing line needs this callback
   * to switch to the moods.
   */
  onMoodTab: () => void;
}) {
  // Goes through flow.open and not flow.choose, because no subject has been chosen yet. The row on
  // top of the search results and the link in the closing line share it.
  const propose = () => flow.open(() => void Routage.navigateTo('/newActivity'));
  const choose = (item: ActivityListItem) => {
    // A title set for a proposed activity would otherwise stay in the store beside the listed one;
    // the mood tab clears it for the same reason.
    store.setNewActivityTitle('');
    // Not awaited, so the page moves on at once. The composer observes the same store and fills in
    // its subject row when the activity is there.
    void store.getNewActivityInInit(item.id ?? '');
    afterChoice(flow);
  };
  const link = (text: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 0, padding: 0, background: 'transparent', color: ORANGE, fontSize: 'inherit' }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${w(10)}px ${w(19)}px` }}>
        <SearchInput
          onSearch={(text) => {
            // The keyword decides what stands on top of the list: empty shows the suggestion
            // heading, anything else the row for proposing an activity. Setting it before the
            // request switches that part at once, while the results are still on their way. An
            // empty text asks for the same list as the opening of the page.
            store.setKeyword(text);
            void store.getAllActivities(text);
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(19)}px ${w(30)}px` }}>
        {store.keyword === '' ? (
          <div
            style={{
              fontSize: sp(12),
              color: '#262827',
              borderLeft: `${w(4)}px solid #E6E6E6`,
              paddingLeft: w(6),
              margin: `${w(10)}px 0`,
            }}
          >
            你可能想做
          </div>
        ) : (
          <ActivityListRow
            picture={<img src={newActivityIcon} alt="" style={{ width: w(60), height: w(60), borderRadius: w(5) }} />}
            title="发起事情"
            line="没有要找的事情？发起一个自己的吧~"
            onTap={propose}
          />
        )}
        {store.isActivityListLoading && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: w(8) }}>
            <SpinLoading style={{ '--size': `${w(18)}px` }} />
          </div>
        )}
        {store.activities.map((item, i) => (
          <ActivityListRow
            key={item.id ?? i}
            picture={<ActivityCover item={item} />}
            title={item.title ?? ''}
            line={activityLine(item)}
            lineStyle={{ whiteSpace: 'pre' }}
            onTap={() => choose(item)}
          />
        ))}
        {store.keyword !== '' && store.activities.length === 0 && (
          <img
            src={noResults}
            alt="没有相关的事情"
            style={{ display: 'block', width: w(150), margin: `${w(20)}px auto` }}
          />
        )}
        <p style={{ textAlign: 'center', fontSize: sp(12), color: GREY, margin: `${w(16)}px 0` }}>
          没有相关的事情，{link('发起事情', propose)}或{link('切换选择心情', onMoodTab)}吧~
        </p>
      </div>
    </div>
  );
});

/**
 * Places one circle from its MOODS entry, in design units scaled by w. The computed key turns side
 * into the CSS property: 'happy' with side 'right' and offset -63 becomes right: w(-63), so of its
 * 250 units 63 hang over the right edge and 187 stay in view.
 */
function Bubble({ mood, onTap }: { mood: MoodBubble; onTap: () => void }) {
  const size = w(mood.diameter);
  return (
    <button
      type="button"
      aria-label={mood.chinese}
      onClick={onTap}
      style={{
        position: 'absolute',
        top: w(mood.top),
        [mood.side]: w(mood.offset),
        width: size,
        height: size,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: mood.color,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: serifFace(),
      }}
    >
      <span style={{ position: 'relative', fontSize: sp(18), lineHeight: 1.2 }}>
        <span style={{ color: 'rgba(38,40,39,0.2)', textTransform: 'uppercase' }}>{mood.english}</span>
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -w(10),
            textAlign: 'center',
            color: '#262827',
          }}
        >
          {mood.chinese}
        </span>
      </span>
      <LottieView src={lottieAsset(mood.lottie)} width={w(mood.animationWidth)} height={w(mood.animationWidth)} loop />
    </button>
  );
}

/**
 * Needs no observer, as it draws from the constant MOODS and reads nothing from the store. The
 * circles are absolutely positioned and give their box no height, so the box sets its own; the
 * lowest circle ends at 515 + 281 = 796 units. Hiding the horizontal overflow cuts off the parts
 * that hang over the edges and prevents sideways scrolling.
 */
function MoodTab({ store, flow }: { store: NewActivityInStore; flow: FlowPage }) {
  const choose = (key: string) => {
    // Passes the mood's key, not its text: the key is what moodLottieName can later turn back into
    // an animation for the composer.
    void store.setSelectedMood(key);
    store.setNewActivityTitle('');
    afterChoice(flow);
  };
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <div style={{ position: 'relative', height: screenSize().height + w(80) }}>
        {MOODS.map((mood) => (
          <Bubble key={mood.key} mood={mood} onTap={() => choose(mood.key)} />
        ))}
      </div>
    </div>
  );
}

/** Chooses the subject of a new entry: an activity found by search, or one of the five moods. */
export const ActivityPickerScreen = observer(function ActivityPickerScreen({ tab }: { tab?: string }) {
  // The initialiser runs at the first render alone, so the page keeps one store instance however
  // often it redraws.
  const [store] = useState(() => getIt.get(NewActivityInStore));
  // Any value other than 'mood', undefined included, opens the activity tab. The prop is read
  // once; afterwards the tab follows the user's taps.
  const [selectedTab, setSelectedTab] = useState<Tab>(tab === 'mood' ? 'mood' : 'activity');
  // The pageLevel in the store tells how the page can be left: at level 1 the header shows a cross
  // labelled 关闭, otherwise a back arrow labelled 返回. Both looks call flow.leave, so the difference
  // in behaviour belongs there and not here.
  const flow = useFlowPage(store);

  // biome-ignore lint/correctness/useExhaustiveDependencies: what the server suggests, once per opening
  useEffect(() => {
    // The mood tab draws from a constant, so an opening on it sends no request for activities.
    if (selectedTab === 'activity') void store.getAllActivities('');
    // The composer comes next: have its code at hand.
    void import('./PostScreen');
  }, []);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ position: 'relative', flex: 'none', height: 44, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label={store.pageLevel === 1 ? '关闭' : '返回'}
          onClick={() => flow.leave()}
          style={{
            position: 'relative',
            zIndex: 1,
            border: 0,
            background: 'transparent',
            padding: `0 ${w(19)}px`,
            height: 44,
          }}
        >
          <img src={store.pageLevel === 1 ? closeIcon : backIcon} alt="" style={{ height: w(16) }} />
        </button>
        <div
          role="tablist"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: w(30),
          }}
        >
          <TabLabel label="事件" active={selectedTab === 'activity'} onTap={() => setSelectedTab('activity')} />
          <TabLabel label="心情" active={selectedTab === 'mood'} onTap={() => setSelectedTab('mood')} />
        </div>
      </header>
      {selectedTab === 'activity' ? (
        <ActivityTab store={store} flow={flow} onMoodTab={() => setSelectedTab('mood')} />
      ) : (
        <MoodTab store={store} flow={flow} />
      )}
    </div>
  );
});
