/*
 * Shows one tag's activities under a photo header, with the header, list and footer all reading a
 * single store from discoveryActivityState. Opening the page resets that store, gives it the tag
 * code and starts two requests, one for the tag tree and one for the activities. A chip changes
 * the selected tag and reloads, while scrolling toggles the compact bar and asks for further
 * activities near the end. The screen component is not an observer itself; the smaller components
 * are, so a store change re-renders just those that read the changed value.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { failureText } from '../../api/api-call';
import { getIt } from '../../core/locator';
import { sp, w } from '../../core/screen';
import { GlobalStore } from '../../core/stores/GlobalStore';
import type { TodayActivity } from '../../models/TodayActivity';
import { ActivityCard } from '../../ui/activity-card/ActivityCard';
import { jumpToActivityInCreation } from '../../ui/creation/jump-to-creation';
import { compactBarChange, reachedScrollEnd } from '../../ui/detail-page/CompactAppBar';
import { serifFace } from '../../ui/fonts/serif';
import { MYToast } from '../../ui/utils/toast';
import {
  level1TypeOf,
  PAGES_BAR_OFFSET,
  type TagChip,
  tagChips,
  tagCompactTitle,
  tagListFooter,
  tagTitleRuns,
} from '../discovery-pages-rules';
import { type DiscoveryActivityState, discoveryActivityState } from '../stores/DiscoveryActivityState';
import { HeaderTitle, PagedFooter, PhotoHeaderFrame, tagBackground } from './photo-header-frame';

const participate = (activity: TodayActivity) => {
  // Without an id there is nothing to hand to the creation flow, so the tap does nothing.
  if (!activity.id) return;
  // No placeholder on this page: the list reloads once the entry is saved.
  getIt.get(GlobalStore).setPostLandingPage('discoveryActivity');
  void jumpToActivityInCreation({ activityId: activity.id });
};

/**
 * Memoised on the activity object, so a newly added page of activities doesn't re-render the cards
 * already shown. The card is 337 design points wide, 375 less 19 on either side.
 */
const TagActivityCard = memo(function TagActivityCard({ activity }: { activity: TodayActivity }) {
  return (
    <div style={{ padding: `0 ${w(19)}px ${w(19)}px` }}>
      <ActivityCard activity={activity} large width={w(375 - 38)} onAction={() => participate(activity)} />
    </div>
  );
});

const Chip = ({ chip, onTap }: { chip: TagChip; onTap: (chip: TagChip) => void }) => (
  <button
    type="button"
    aria-pressed={chip.selected}
    onClick={() => onTap(chip)}
    style={{
      minWidth: w(60),
      padding: `${w(4)}px ${w(5)}px`,
      borderRadius: w(3),
      border: `1px solid ${chip.selected ? '#fff' : 'rgba(255, 255, 255, 0.3)'}`,
      background: chip.selected ? '#fff' : 'transparent',
      color: chip.selected ? '#262827' : '#fff',
      fontSize: sp(12),
      lineHeight: 1.4,
      textAlign: 'center',
      cursor: 'pointer',
    }}
  >
    {chip.label}
  </button>
);

const Header = observer(function Header({ state }: { state: DiscoveryActivityState }) {
  const [kind, name] = tagTitleRuns(state.tags);
  const chips = tagChips(state.tags, state.selectedTag);
  // The reload takes no argument, so the chosen tag has to be in the store before it starts. The
  // first chip carries a null tag, which clears the selection.
  const tap = (chip: TagChip) => {
    state.setSelectedTag(chip.tag);
    void state.reloadActivities();
  };
  return (
    <HeaderTitle
      below={
        chips.length > 0 && (
          <div
            data-testid="tag-chips"
            style={{
              padding: `0 ${w(10)}px`,
              display: 'flex',
              flexWrap: 'wrap',
              columnGap: w(9),
              rowGap: w(10),
            }}
          >
            {chips.map((chip) => (
              <Chip key={chip.tag?.tagCode ?? ''} chip={chip} onTap={tap} />
            ))}
          </div>
        )
      }
    >
      <span style={{ fontFamily: serifFace() }}>{kind}</span>
      <span>{name}</span>
    </HeaderTitle>
  );
});

const List = observer(function List({ state }: { state: DiscoveryActivityState }) {
  return (
    <div data-testid="tag-activities">
      {state.activities.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat an activity; the list only grows or is replaced
        <TagActivityCard key={`${a.id ?? ''}:${i}`} activity={a} />
      ))}
    </div>
  );
});

/**
 * The plain function tagListFooter reads the store's flags during this observer's render, which is
 * what makes the footer follow them.
 */
const Footer = observer(function Footer({ state }: { state: DiscoveryActivityState }) {
  return <PagedFooter footer={tagListFooter(state)} onRetry={() => void state.getActivities()} />;
});

const Frame = observer(function Frame({
  state,
  scroller,
  onScroll,
  onRefresh,
}: {
  state: DiscoveryActivityState;
  scroller: (el: HTMLDivElement | null) => void;
  onScroll: () => void;
  onRefresh: () => Promise<void>;
}) {
  return (
    <PhotoHeaderFrame
      testId="discovery-activity"
      picture={tagBackground(level1TypeOf(state.tags))}
      pictureHeight={w(335)}
      compact={state.showAlterAppBar}
      compactTitle={tagCompactTitle(state.tags)}
      scroller={scroller}
      onScroll={onScroll}
      onRefresh={onRefresh}
    >
      <Header state={state} />
      <List state={state} />
      <Footer state={state} />
    </PhotoHeaderFrame>
  );
});

/** The activities of one first-level tag, narrowed by its child chips, page by page. */
export function DiscoveryActivityScreen({ code }: { code: string }) {
  // The initialiser form keeps the same store object for as long as the screen stays mounted.
  const [state] = useState(() => discoveryActivityState());
  const scroller = useRef<HTMLDivElement | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each opening resets the store once
  useEffect(() => {
    // Order matters: the code is set after the reset, and before the requests, which take no
    // arguments. The two requests run side by side.
    state.reset();
    state.setParentCode(code);
    void state.getChildrenTags();
    void state.getActivities();
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // A null change means the bar is already in the right state, so the store is written when the
    // offset is crossed and not on each scroll event.
    const change = compactBarChange(el.scrollTop, w(PAGES_BAR_OFFSET), state.showAlterAppBar);
    if (change !== null) state.setShowAlterAppBar(change);
    // Scroll events keep firing near the end; the loading check stops them from starting a second
    // request while one is running.
    if (reachedScrollEnd(el) && !state.isLastPage && !state.isListingLoading) void state.getActivities();
  };

  const onRefresh = async () => {
    state.resetPaging();
    // Paging is reset before this request. An outcome that is neither ok nor failed ends without a
    // toast.
    const outcome = await state.getActivities();
    if (outcome.kind === 'ok') MYToast('刷新完毕~');
    else if (outcome.kind === 'failed') MYToast(failureText(outcome.failure));
  };

  return (
    <Frame
      state={state}
      scroller={(el) => {
        // React passes null when the element goes away, which is why onScroll checks for it.
        scroller.current = el;
      }}
      onScroll={onScroll}
      onRefresh={onRefresh}
    />
  );
}
