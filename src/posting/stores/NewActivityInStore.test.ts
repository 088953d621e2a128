/*
 * Tests the posting store from draft to create request: validation, choice of subject, tips,
 * searches, media state and reset. The store runs on fake repositories whose slow replies are
 * promises settled by hand, so a test decides which reply arrives first. That is how the rule that
 * late replies must not overwrite newer choices is checked. Requests and logged steps are kept in
 * arrays for comparison, and the subject tests also use fake timers because a mood is applied
 * after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { ActivityListItem } from '../../models/Activity';
import { Location } from '../../models/Location';
import { Media, UploadState } from '../../models/Media';
import { NewActivityInInit, proposedActivity } from '../../models/NewActivityInInit';
import { displayLocationsOf, NewActivityInStore } from './NewActivityInStore';

/**
 * A promise with its settling functions exposed, so a test can hold a reply back and release it at
 * a chosen moment.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  // The definite assignment marks hold because a Promise runs its executor synchronously: both
  // functions are set before the return below.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

const init = (id: string, title = `活动${id}`) =>
  NewActivityInInit.fromJson({
    activity: { id, activityId: id, coverFileId: '', title, objStatus: 'normal' },
    avatarUrl: [],
    inAfterTips: '',
    inBoxTips: '',
  });

/**
 * Builds a store with a fresh fake repository and hands back its records. Start data and media
 * registration answer at once, while tips and activity searches stay pending until the test
 * settles them.
 */
function fakeRepository() {
  const created: JsonMap[] = [];
  const steps: string[] = [];
  const searches: Deferred<ActivityListItem[]>[] = [];
  const tips = new Map<string, Deferred<JsonMap | null>>();
  // The deferred is made by whichever side asks first, the store's request or the test. Both then
  // share it through the key, so a reply can be prepared before or after the request goes out.
  const tipsFor = (key: string) => {
    let d = tips.get(key);
    if (!d) {
      d = deferred<JsonMap | null>();
      tips.set(key, d);
    }
    return d;
  };
  const repo = {
    buriedPoint: vi.fn(async (text: string) => {
      steps.push(text);
    }),
    createActivityIn: vi.fn(async (map: JsonMap) => {
      // The map is cloned at the moment of the call, so a later change to the same object by the
      // store cannot alter what the test compares.
      created.push(structuredClone(map));
      return null;
    }),
    getNewActivityInInit: vi.fn(async (id: string) => init(id)),
    afterChooseActivity: vi.fn((id: string) => tipsFor(`activity:${id}`).promise),
    afterChooseMood: vi.fn((mood: string) => tipsFor(`mood:${mood}`).promise),
    getActivityList: vi.fn(() => {
      // Searches are queued in call order, so searches[0] is the oldest request and can be
      // answered after searches[1].
      const d = deferred<ActivityListItem[]>();
      searches.push(d);
      return d.promise;
    }),
    addMediaFile: vi.fn(async () => ({ id: 'srv-1' })),
  };
  return {
    repo,
    store: new NewActivityInStore(repo as unknown as Repository, { toast: () => {} }),
    created,
    steps,
    searches,
    tipsFor,
  };
}

/**
 * Name and district have defaults because they decide whether two places are the same; a case
 * overrides just what it is about.
 */
const place = (over: Partial<Location>) => Location.fromJson({ name: '西湖', district: '西湖区', ...over });
/**
 * A medium in the state it has after a finished upload; its id is what ends up in coverUrlFileIds.
 */
const uploaded = (id: string) => {
  const m = new Media();
  m.id = id;
  m.uploadState = UploadState.Upload_Success;
  return m;
};
const item = (title: string) => ActivityListItem.fromJson({ id: title, title });

describe('the create request', () => {
  // The expected maps also state what must be absent: a searched place sends no coordinates, and a
  // subject that was not chosen has no key. For the device place, '30.25,120.16' is split at the
  // comma into latitude 30.25 and longitude 120.16.
  it.each([
    [
      'text only with an activity',
      { content: '今天', activity: 'a101' },
      { title: '今天', coverUrlFileIds: [], activityId: 'a101' },
    ],
    [
      'media only with a mood',
      { mood: 'sad', media: ['f1', 'f2'] },
      { title: '', coverUrlFileIds: ['f1', 'f2'], moodType: 'sad' },
    ],
    [
      'a searched place: its name, no coordinates',
      { content: 'x', mood: 'happy', place: place({ location: null }) },
      { title: 'x', coverUrlFileIds: [], moodType: 'happy', location: '西湖' },
    ],
    [
      'the device place: longitude, then latitude, then the name',
      { content: 'x', mood: 'happy', place: place({ name: '我的位置', location: '30.25,120.16' }) },
      {
        title: 'x',
        coverUrlFileIds: [],
        moodType: 'happy',
        longitude: '120.16',
        latitude: '30.25',
        location: '我的位置',
      },
    ],
    [
      'a place text without a comma: the name only',
      { content: 'x', mood: 'happy', place: place({ location: '30.25' }) },
      { title: 'x', coverUrlFileIds: [], moodType: 'happy', location: '西湖' },
    ],
    [
      'a proposed activity keeps an earlier mood and sends an empty id',
      { content: 'x', mood: 'hope', proposed: '第一次潜水' },
      { title: 'x', coverUrlFileIds: [], activityId: '', moodType: 'hope', newActivityTitle: '第一次潜水' },
    ],
  ])('%s', async (_what, draft, expected) => {
    const { store, created } = fakeRepository();
    store.content = (draft as { content?: string }).content ?? '';
    // The subject fields are assigned directly, not through the choosing methods, so no delay or
    // tips request is involved. It also lets a mood and a proposed activity stand side by side, as
    // the last case needs.
    if ('activity' in draft) store.selectedActivity = init(draft.activity as string);
    if ('mood' in draft) store.selectedMoodType = draft.mood as string;
    if ('media' in draft) store.assets.replace((draft.media as string[]).map(uploaded));
    if ('place' in draft) store.chooseLocation(draft.place as Location);
    // A proposal takes two values: the title, sent as newActivityTitle, and a placeholder
    // activity, which accounts for the empty activityId.
    if ('proposed' in draft) {
      store.newActivityTitle = draft.proposed as string;
      store.selectedActivity = proposedActivity(draft.proposed as string, null);
    }
    await store.saveActivityIn();
    // The client action id is taken out because it is generated and cannot be written into the
    // table; its form of 32 lower-case hex digits is checked on its own below.
    const { clientActionId, ...sent } = created[0];
    // Keys in the order the server's log shows them.
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
    expect(sent).toEqual(expected);
    expect(clientActionId).toMatch(/^[0-9a-f]{32}$/);
  });

  // The location '1,2' has a comma, so the run passes through the coordinate steps as well as the
  // name step.
  it('logs each step before it and the final map last', async () => {
    const { store, steps } = fakeRepository();
    store.content = 'x';
    store.selectedMoodType = 'happy';
    store.chooseLocation(place({ location: '1,2' }));
    await store.saveActivityIn();
    // Everything from the first colon on is cut, leaving the step's label without its data. The s
    // flag lets the dot cross line breaks, so a payload spanning several lines is removed too.
    expect(steps.map((s) => s.replace(/:.*$/s, ''))).toEqual([
      'saveActivityIn初始化Param',
      'saveActivityIn初始化Param添加moodType',
      'saveActivityIn初始化Param有location信息',
      'saveActivityIn初始化Param经纬度location',
      'saveActivityIn初始化Param经纬度location不等于Null',
      'saveActivityIn初始化Param添加经纬度Info',
      'saveActivityIn初始化Param添加location',
      'saveActivityIn最终Param',
    ]);
  });

  // Two snapshots of the same draft must share one id, so repeating an unchanged post does not
  // look like a new one; a single edit from '一' to '一二' is enough to replace it.
  it('keeps its client action id while the draft is unchanged, and takes a new one once it is edited', () => {
    const { store } = fakeRepository();
    store.setContent('一');
    const first = store.snapshot().clientActionId;
    expect(store.snapshot().clientActionId).toBe(first);
    store.setContent('一二');
    expect(store.snapshot().clientActionId).not.toBe(first);
  });
});

describe('validation', () => {
  // The last column is the expected message, or null for a valid draft. The limit is inclusive:
  // 1000 characters pass and 1001 do not. Three spaces also pass, so the text is not trimmed
  // before the emptiness check.
  it.each([
    ['no subject', {}, '请选择事件/心情'],
    ['neither text nor media, even with a place', { mood: 'happy', place: true }, '请输入文字或上传图片'],
    ['1001 characters', { mood: 'happy', content: 'a'.repeat(1001) }, '内容最多1000个字'],
    ['exactly 1000 characters', { mood: 'happy', content: 'a'.repeat(1000) }, null],
    ['spaces only count as text', { activity: true, content: '   ' }, null],
    ['media only', { mood: 'happy', media: true }, null],
  ])('%s', (_what, draft, problem) => {
    const toasts: string[] = [];
    const { repo } = fakeRepository();
    const store = new NewActivityInStore(repo as unknown as Repository, { toast: (t) => toasts.push(t) });
    if ('mood' in draft) store.selectedMoodType = draft.mood as string;
    if ('activity' in draft) store.selectedActivity = init('a1');
    if ('content' in draft) store.setContent(draft.content as string);
    if ('media' in draft) store.setAssets([new Media()]);
    if ('place' in draft) store.chooseLocation(place({}));
    expect(store.validateActivityIn()).toBe(problem === null);
    // Comparing the whole list means a rejected draft gives exactly one message and a valid one
    // gives none.
    expect(toasts).toEqual(problem === null ? [] : [problem]);
  });
});

describe('displayLocations', () => {
  const a = place({ name: '西湖', district: '西湖区' });
  const b = place({ name: '西湖', district: '余杭区' });
  const c = place({ name: '灵隐寺', district: '西湖区' });
  // The chosen places are new objects, not members of the list, so they can match only by value.
  // Choosing 西湖 in 西湖区 removes a, while b keeps its place because its district is 余杭区.
  it.each([
    ['no place chosen: every place', null, [a, b, c]],
    [
      'the chosen place goes only where name and district both match',
      place({ name: '西湖', district: '西湖区' }),
      [b, c],
    ],
    ['a same name in another district stays', place({ name: '西湖', district: '上城区' }), [a, b, c]],
  ])('%s', (_what, selected, expected) => {
    expect(displayLocationsOf([a, b, c], selected)).toEqual(expected);
  });

  it('is recomputed as the chosen place changes', () => {
    const { store } = fakeRepository();
    store.locations.replace([a, b, c]);
    // Choosing a place leaves the stored results alone and changes just the derived list, which is
    // why clearing the choice brings all three back without another search.
    store.chooseLocation(a);
    expect(store.displayLocations).toEqual([b, c]);
    store.chooseLocation(null);
    expect(store.displayLocations).toHaveLength(3);
  });
});

describe('subject and tips', () => {
  // A mood is applied by a timer, so the clock is faked to cross the delay at once; real timers
  // return afterwards so that later tests are not left with a stopped clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a mood becomes the subject 100 ms later, and its tips give the hint', async () => {
    const { store, tipsFor } = fakeRepository();
    // This promise settles before the mood is applied, so awaiting it is not enough. The subject
    // is still null until the clock has moved by SUBJECT_APPLY_DELAY_MS, which is 100.
    await store.setSelectedMood('happy');
    expect(store.selectedMoodType).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(store).toMatchObject({ selectedType: 'mood', selectedMoodType: 'happy', selectedActivity: null });
    tipsFor('mood:happy').resolve({ title: '开心', inBoxTips: '说说开心的事' });
    // Advancing by zero fires no later timer but lets pending promise callbacks run, so the store
    // has handled the reply before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.hint).toBe('说说开心的事');
    expect(store.afterChooseTips?.title).toBe('开心');
  });

  // Two tips requests are open at once and answered in the wrong order for the mood. A reply
  // counts only while its subject is still the chosen one.
  it('drops a tips reply for a subject no longer chosen', async () => {
    const { store, tipsFor } = fakeRepository();
    await store.setSelectedMood('happy');
    // The mood must be applied before the activity is chosen; otherwise its tips request might not
    // be out yet and there would be no late reply to drop.
    await vi.advanceTimersByTimeAsync(100);
    await store.getNewActivityInInit('a101');
    tipsFor('activity:a101').resolve({ title: '去看日出', successAfterTips: '第1个' });
    await vi.advanceTimersByTimeAsync(0);
    // the mood's reply comes last, after the activity took its place
    tipsFor('mood:happy').resolve({ title: '开心', inBoxTips: '说说开心的事' });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.afterChooseTips?.title).toBe('去看日出');
    // The activity's tips carry no inBoxTips, so the hint is empty. '说说开心的事' here would mean the
    // mood's late reply had got through.
    expect(store.hint).toBe('');
  });

  it('the composer opening clears an old subject but keeps the one just chosen, however late it opens', async () => {
    const { store } = fakeRepository();
    await store.getNewActivityInInit('a1');
    // A choice is protected for one opening. This call uses up the protection of activity a1, and
    // the mood chosen next earns its own, so the result is false (kept) at first and true
    // (cleared) on the following call.
    store.resetSubjectForOpening();
    expect(store.selectedActivity?.activity.id).toBe('a1');
    // back on the picker: a mood is chosen and applied before the composer has come up
    await store.setSelectedMood('sad');
    await vi.advanceTimersByTimeAsync(100);
    expect(store.resetSubjectForOpening()).toBe(false);
    expect(store.selectedMoodType).toBe('sad');
    // opened again without any new choice: the subject goes
    expect(store.resetSubjectForOpening()).toBe(true);
    expect(store.selectedMoodType).toBeNull();
  });

  // The await does not throw: the store turns the failure into a status instead of rejecting. The
  // earlier mood survives because the subject is replaced only when start data arrives.
  it('a failed start-data request marks the status failed and keeps the subject', async () => {
    const { store, repo } = fakeRepository();
    store.selectedMoodType = 'happy';
    repo.getNewActivityInInit.mockRejectedValueOnce(new Error('活动不存在'));
    await store.getNewActivityInInit('a9');
    expect(store.futureStatus).toBe('FAILED');
    expect(store.selectedMoodType).toBe('happy');
  });
});

describe('the activity search', () => {
  it('sends one request per change and shows only the reply to the latest', async () => {
    const { store, searches } = fakeRepository();
    // The call returns while its search is still pending, so awaiting it does not wait for
    // results; otherwise the second search could never start here.
    await store.getAllActivities('海');
    await store.getAllActivities('海边');
    expect(searches).toHaveLength(2);
    searches[1].resolve([item('去海边看日出')]);
    // One microtask turn lets the store's handler run. The spinner stops with the latest reply,
    // even though the older request is still open.
    await Promise.resolve();
    expect(store.isActivityListLoading).toBe(false);
    // The outdated reply arrives last and has more entries, yet the list must stay as the reply to
    // '海边' left it.
    searches[0].resolve([item('海'), item('海鲜')]);
    await Promise.resolve();
    expect(store.activities.map((a) => a.title)).toEqual(['去海边看日出']);
  });

  it('a failed search stops the spinner and keeps the list', async () => {
    const { store, searches } = fakeRepository();
    store.activities.replace([item('旧的')]);
    await store.getAllActivities('x');
    searches[0].reject(new Error('网络错误'));
    // Two microtask turns give the rejection time to pass through the store's promise chain before
    // the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.isActivityListLoading).toBe(false);
    expect(store.activities.map((a) => a.title)).toEqual(['旧的']);
  });
});

describe('media and reset', () => {
  it('a failed registration marks the medium failed', async () => {
    const { store, repo } = fakeRepository();
    const m = new Media();
    m.uploadState = UploadState.Upload_Processing;
    repo.addMediaFile.mockRejectedValueOnce(new Error('文件不存在，请重新上传'));
    // Registration both marks the medium and rejects, so the caller learns of the failure too. The
    // mock fails once, and the second call on the same medium shows that a failed one can be
    // registered again and takes the server's id.
    await expect(store.addMediaFile(m, {})).rejects.toThrow();
    expect(m.uploadState).toBe(UploadState.Upload_Failure);
    await store.addMediaFile(m, {});
    expect(m).toMatchObject({ uploadState: UploadState.Upload_Success, id: 'srv-1' });
  });

  it('isMediaUploaded is true for no media and reports the first medium not uploaded', () => {
    const { store, steps } = fakeRepository();
    // An empty list counts as uploaded; otherwise a post with text alone would wait for uploads
    // that do not exist.
    expect(store.isMediaUploaded()).toBe(true);
    const waiting = new Media();
    waiting.uploadState = UploadState.Upload_Processing;
    // The finished medium comes first, so the check has to go past f1 and stop at the waiting one,
    // whose state name ends the logged step.
    store.assets.replace([uploaded('f1'), waiting]);
    expect(store.isMediaUploaded()).toBe(false);
    expect(steps.at(-1)).toMatch(/上传状态为：Upload_Processing$/);
  });

  it('reset empties the draft (the media list in place) and keeps the hint and tips', () => {
    const { store } = fakeRepository();
    // The list is held from before the reset so that identity can be checked: code that keeps a
    // reference to it must see it emptied, not be left with an old array.
    const list = store.assets;
    store.setContent('x');
    store.setAssets([new Media()]);
    store.setHint('提示');
    store.afterChooseTips = { title: 't' };
    store.setPageLevel(2);
    store.setIsDraft();
    store.reset();
    expect(store.assets).toBe(list);
    expect(store).toMatchObject({
      content: '',
      isDraft: false,
      pageLevel: 1,
      hint: '提示',
      afterChooseTips: { title: 't' },
    });
    expect(list).toHaveLength(0);
  });
});

describe('suggestions and places while typing', () => {
  // A smaller fake for the two searches made while typing. Places also keep the arguments they
  // were called with, in the order city, text, coordinates.
  function racing() {
    const suggestions: Deferred<ActivityListItem[]>[] = [];
    const places: { args: string[]; d: Deferred<Location[]> }[] = [];
    const repo = {
      getActivitySuggestions: vi.fn(() => {
        const d = deferred<ActivityListItem[]>();
        suggestions.push(d);
        return d.promise;
      }),
      getLocations: vi.fn((...args: string[]) => {
        const d = deferred<Location[]>();
        places.push({ args, d });
        return d.promise;
      }),
    };
    return { store: new NewActivityInStore(repo as unknown as Repository, { toast: () => {} }), suggestions, places };
  }

  it('sends one request per change and lists the reply to the latest text, whatever order replies come in', async () => {
    const { store, suggestions, places } = racing();
    // The calls are collected without awaiting them, so both requests of a pair are out before any
    // reply. Waiting for the first would hang, since its reply is released further down.
    const typing = [store.getActivitySuggestions('陶'), store.getActivitySuggestions('陶艺')];
    const searching = [store.getLocations('书'), store.getLocations('书店')];
    expect([suggestions.length, places.length]).toEqual([2, 2]);
    // Replies are released newest first. When '陶笛' and '书院' arrive, they belong to text that has
    // since changed and must be ignored.
    suggestions[1].resolve([item('陶艺课')]);
    suggestions[0].resolve([item('陶笛')]);
    places[1].d.resolve([place({ name: '先锋书店' })]);
    places[0].d.resolve([place({ name: '书院' })]);
    await Promise.all([...typing, ...searching]);
    expect(store.customActivitySuggestions.map((a) => a.title)).toEqual(['陶艺课']);
    expect(store.locations.map((l) => l.name)).toEqual(['先锋书店']);
  });

  // The first search fills the list so there is something to lose. The second promise still
  // resolves although its request fails, and the earlier result remains.
  it('a failed latest search keeps the list as it was', async () => {
    const { store, places } = racing();
    const first = store.getLocations('西湖');
    places[0].d.resolve([place({ name: '西湖' })]);
    await first;
    const second = store.getLocations('西');
    places[1].d.reject(new Error('offline'));
    await second;
    expect(store.locations.map((l) => l.name)).toEqual(['西湖']);
  });

  it.each([
    [
      'the device place, longitude first as the map service wants',
      place({ city: '杭州市', location: '30.247,120.13' }),
      ['杭州市', '书店', '120.13,30.247'],
    ],
    ['no device place: no city and no hint', null, ['', '书店', '']],
    ['a device place without coordinates', place({ city: '杭州市', location: null }), ['杭州市', '书店', '']],
  ])('searches near %s', async (_what, gps, args) => {
    const { store, places } = racing();
    store.setGpsLocation(gps);
    // The reply is never released, so the promise is deliberately left alone. The arguments can be
    // read at once because the request goes out synchronously; '30.247,120.13' has to arrive there
    // as '120.13,30.247'.
    void store.getLocations('书店');
    expect(places[0].args).toEqual(args);
  });
});
