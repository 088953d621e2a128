/*
 * Lets the user put an entry together and publishes it. On opening, the route's subject is turned
 * into store state; from then on the subject row, text field, media picker and place row all work
 * on the one NewActivityInStore, which is the draft. The picker and location pages write to that
 * store too, so their choices appear here once they close. Publishing checks the draft, makes a
 * job of it and hands that to the pipeline before the flow is closed.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { Repository } from '../../api/Repository';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { assetUrl } from '../../ui/assets';
import { getRandomLayoutIndex } from '../../ui/layout/layout-map';
import { MediaPicker } from '../../ui/media-picker/MediaPicker';
import { cssUrl } from '../../ui/utils/css-url';
import { Avatar } from '../../ui/views/avatars/Avatar';
import { LottieView, lottieAsset } from '../../ui/views/LottieView';
import { generateTempActivityIn, jobFromDraft } from '../creation/creation-pipeline';
import { appPipelineEnv, uploadWithApp } from '../creation/pipeline-env';
import { FLOW_ROUTES } from '../flow-rules';
import entranceBg from '../imgs/entrance_bg.svg';
import entranceTag from '../imgs/entrance_tag.svg';
import arrowIcon from '../imgs/icon_arrow.svg';
import backIcon from '../imgs/icon_back.svg';
import closeIcon from '../imgs/icon_close.svg';
import locationIcon from '../imgs/icon_location.svg';
import { moodLottieName, randomSlogan } from '../moods';
import { NewActivityInStore } from '../stores/NewActivityInStore';
import { useFlowPage } from '../views/flow-page';

const INK = '#262827';
const GREY = '#A7A7A7';

/**
 * Both are optional, and activityId wins when both are given. An empty string counts as absent.
 * creationRoute keeps the same order of precedence when it builds the route.
 */
export interface PostScreenProps {
  activityId?: string;
  moodType?: string;
}

/** The page opening: what the subject starts as. Text, media and place are never reset here. */
function openComposer(store: NewActivityInStore, repository: Repository, { activityId, moodType }: PostScreenProps) {
  if (activityId) {
    // Not awaited, so the page is painted before the activity is known; until it arrives the
    // subject row stays empty.
    void store.getNewActivityInInit(activityId);
    // Fixing the subject does two things below: tapSubject ignores taps, and the row hides its
    // arrow.
    store.setActivityFixed(true);
    store.setHint(randomSlogan());
  } else if (moodType) {
    // No slogan is set in this branch, because a mood's own tips supply the hint.
    void store.setSelectedMood(moodType);
    store.setMoodFixed(true);
  } else {
    // A draft keeps its subject and its hint. Otherwise the reset runs in any case, being the left
    // operand: if it returns true, a random slogan is set. If it returns false, the slogan depends
    // on the type: 'activity' gets one, 'mood' keeps the hint it has.
    if (!store.isDraft) {
      // A mood that came before the page keeps the hint its tips gave.
      if (store.resetSubjectForOpening() || store.selectedType !== 'mood') store.setHint(randomSlogan());
    }
    // The flags live in the store and may still be true from an opening with a given subject, so
    // an opening without one has to clear both, or the subject row would stay locked.
    store.setActivityFixed(false);
    store.setMoodFixed(false);
  }
  // The count can be above zero right at the opening, since media kept from an earlier visit is
  // not reset.
  void repository.buriedPoint(`发布页初始化完成，当前_newActivityInStore中assest数量为：${store.assets.length}`);
}

/**
 * The tips are untyped, so null tips, an absent key and a value that is not a string all give an
 * empty string. A title of 5, for example, comes out as "" and not as "5". An empty second line is
 * then left out by the row.
 */
function tipText(tips: Record<string, unknown> | null, key: string): string {
  const value = tips?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Draws one of three bodies inside the same button: the chosen activity, the chosen mood, or an
 * invitation to add a subject. The side boxes are w(54) wide in all three, so the text starts at
 * the same place whichever is shown.
 */
const SubjectRow = observer(function SubjectRow({ store, onTap }: { store: NewActivityInStore; onTap: () => void }) {
  // The box is drawn even when the arrow is not, so a fixed subject leaves its title the same
  // width as one that can be changed.
  const arrowBox = (show: boolean) => (
    <div style={{ width: w(54), flex: 'none', display: 'flex', justifyContent: 'center' }}>
      {show && <img src={arrowIcon} alt="" style={{ height: w(10) }} />}
    </div>
  );
  // The minimum width of 0 lets this flex item shrink below the width of its text; without it a
  // long title would push the arrow box out instead of ending in an ellipsis.
  const lines = (title: string, tips: string, bigTitle = false) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div
        style={{
          fontSize: sp(bigTitle ? 16 : 12),
          fontWeight: 700,
          lineHeight: bigTitle ? 1.4 : 1.5,
          color: INK,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </div>
      {tips !== '' && (
        <div
          style={{
            fontSize: sp(10),
            color: GREY,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tips}
        </div>
      )}
    </div>
  );
  let body: React.ReactNode;
  const tips = store.afterChooseTips;
  // The type can be 'activity' before selectedActivity is filled. The body is then null, while the
  // button keeps its height and background, so the layout does not jump when the activity arrives.
  if (store.selectedType === 'activity') {
    const chosen = store.selectedActivity;
    // The first avatar stands for the activity; with no list, or an empty one, the tag picture
    // takes its place.
    const avatar = chosen?.avatarUrl?.[0];
    body = chosen ? (
      <>
        <div style={{ width: w(54), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {avatar ? <Avatar url={avatar} size={w(24)} /> : <img src={entranceTag} alt="" style={{ width: w(18) }} />}
        </div>
        {lines(chosen.activity?.title ?? '', tipText(tips, 'inAfterTips'))}
        {arrowBox(!store.activityFixed)}
      </>
    ) : null;
  } else if (store.selectedType === 'mood' && store.selectedMoodType) {
    // A key that is not among the moods gives null: no animation is drawn, but the box keeps its
    // width and the texts are shown as usual.
    const name = moodLottieName(store.selectedMoodType);
    body = (
      <>
        <div style={{ width: w(54), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {name && <LottieView src={lottieAsset(name)} width={w(38)} height={w(38)} loop />}
        </div>
        {lines(tipText(tips, 'title'), tipText(tips, 'inAfterTips'))}
        {arrowBox(!store.moodFixed)}
      </>
    );
  } else {
    // Reached with no subject type, and also with type 'mood' while selectedMoodType is still
    // empty. The single title is set in size 16 instead of 12, and the arrow is shown regardless
    // of the fixed flags.
    body = (
      <>
        <div style={{ width: w(54), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <img src={entranceTag} alt="" style={{ width: w(18) }} />
        </div>
        {lines('添加事件/心情，遇见共同经历', '', true)}
        {arrowBox(true)}
      </>
    );
  }
  return (
    <button
      type="button"
      data-testid="post-subject"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: w(54),
        border: 0,
        padding: 0,
        textAlign: 'left',
        backgroundImage: cssUrl(entranceBg),
        backgroundSize: '100% 100%',
      }}
    >
      {body}
    </button>
  );
});

/** The composer: subject, text, up to nine pictures or videos and a place; "发布" hands the draft to the pipeline. */
export const PostScreen = observer(function PostScreen(props: PostScreenProps) {
  const [store] = useState(() => getIt.get(NewActivityInStore));
  const [repository] = useState(() => getIt.get(Repository));
  const [globalStore] = useState(() => getIt.get(GlobalStore));
  // The layout effect below has no dependency list and so runs after each render; this flag lets
  // just the first one through. Without it, a redraw would apply the route's subject again, over
  // whatever the user has chosen since. It also means that props changed later on the same page
  // have no effect on the subject.
  const opened = useRef(false);
  // Once per page, before its first paint.
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    openComposer(store, repository, props);
  });
  const flow = useFlowPage(store);
  // One publish per opening of the page.
  const published = useRef(false);

  const tapSubject = () => {
    // Either flag locks the row, whichever kind of subject is shown.
    if (store.activityFixed || store.moodFixed) return;
    // The mirror of the picker's own step after a choice: on the flow's first page the picker
    // opens above, otherwise the one beneath is returned to. That keeps the two pages from piling
    // up on each other.
    flow.choose(() => void Routage.navigateTo('/activityPicker'));
  };

  const publish = () => {
    if (published.current) return;
    // Checked before the flag is set, so a draft that fails the check leaves the button working
    // for another try.
    if (!store.validateActivityIn()) return;
    // Set before any of the work starts, so a quick second tap cannot hand the same draft over
    // twice.
    published.current = true;
    void repository.buriedPoint(
      `点击了发布按钮，当前Media数量：${store.assets.length} 文字内容：${store.content} 当前落地页为：${globalStore.postLandingPage}`,
    );
    // Gives a whole number from 1 to 5: a random value of 0.5 makes 1 + floor(2.5) = 3, and since
    // Math.random stays below 1, 6 is out of reach.
    globalStore.setBgRandomIndex(1 + Math.floor(Math.random() * 5));
    // The layout is drawn for the number of assets in the draft, so it is settled here, while the
    // draft is still at hand.
    globalStore.setAssetLayoutIndex(getRandomLayoutIndex(store.assets.length));
    // The job is made from the store before the flow is closed. Nothing here waits for the
    // pipeline's outcome, so the page closes without knowing how the publishing ends.
    generateTempActivityIn(jobFromDraft(store), appPipelineEnv());
    flow.finish(() => {
      // The level is shared through the store, so it is put back to 1 for the next time the flow
      // is opened; a higher value would give its first page a back arrow instead of the cross.
      store.setPageLevel(1);
      // Not a single step back, because the picker may lie beneath the composer and has to go as
      // well.
      Routage.popUntil(FLOW_ROUTES);
    });
  };

  // Read during render, so the observer redraws the place row when the location page changes the
  // choice. Without a place the row shows its label instead of a name.
  const place = store.selectedLocation;
  // The text field is uncontrolled here as well: it starts from the stored content, so a kept
  // draft shows its text, and then writes each change back. Its height runs from three to eight
  // lines plus w(37), which is the padding of w(27) above and w(10) below. At a scale of 1 that is
  // 16 × 1.4 × 3 + 37 = 104.2 up to 216.2 pixels, after which the text scrolls inside the field.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${w(12)}px ${w(19)}px ${w(12)}px 0`,
          background: '#fff',
        }}
      >
        <button
          type="button"
          aria-label={store.pageLevel === 1 ? '关闭' : '返回'}
          onClick={() => flow.leave()}
          style={{ border: 0, background: 'transparent', padding: `0 ${w(19)}px`, height: w(31) }}
        >
          <img src={store.pageLevel === 1 ? closeIcon : backIcon} alt="" style={{ height: w(16) }} />
        </button>
        <button
          type="button"
          onClick={publish}
          style={{
            width: w(60),
            height: w(31),
            border: 0,
            borderRadius: w(20),
            background: '#FFBA77',
            color: '#000',
            fontWeight: 700,
            fontSize: sp(12),
          }}
        >
          发布
        </button>
      </header>
      <div data-scroll="page" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(60) }}>
        <SubjectRow store={store} onTap={tapSubject} />
        <div style={{ height: w(10), background: '#F8F8F8' }} />
        <div style={{ position: 'relative' }}>
          <img
            src={assetUrl('assets/imgs/quote.png')}
            alt=""
            style={{ position: 'absolute', left: w(12), top: w(16), width: w(14) }}
          />
          <textarea
            aria-label="内容"
            defaultValue={store.content}
            placeholder={store.hint}
            onChange={(e) => store.setContent(e.target.value)}
            style={
              {
                display: 'block',
                width: '100%',
                boxSizing: 'border-box',
                border: 0,
                outline: 'none',
                resize: 'none',
                fontSize: sp(16),
                lineHeight: 1.4,
                color: INK,
                caretColor: '#FFBA77',
                padding: `${w(27)}px ${w(36)}px ${w(10)}px`,
                minHeight: sp(16) * 1.4 * 3 + w(37),
                maxHeight: sp(16) * 1.4 * 8 + w(37),
                fieldSizing: 'content',
                fontFamily: 'inherit',
              } as React.CSSProperties
            }
          />
        </div>
        <MediaPicker store={store} uploadAsset={uploadWithApp} reporter={repository} />
        <button
          type="button"
          onClick={() => flow.open(() => void Routage.navigateTo('/locationPicker'))}
          style={{
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            width: `calc(100% - ${w(70)}px)`,
            height: w(57),
            margin: `${w(35)}px ${w(35)}px 0`,
            padding: 0,
            border: 0,
            borderTop: '1px solid #F8F8F8',
            borderBottom: '1px solid #F8F8F8',
            background: 'transparent',
            textAlign: 'left',
          }}
        >
          <img src={locationIcon} alt="" style={{ width: w(20), height: w(20), marginRight: w(9) }} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(16),
              lineHeight: 1.4,
              color: INK,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {place ? place.name : '所在位置'}
          </span>
          <img src={arrowIcon} alt="" style={{ height: w(10), marginLeft: w(13) }} />
        </button>
      </div>
    </div>
  );
});
