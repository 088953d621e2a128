// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenFor } from '../../../gateway/src/test-gateway';
import type { JsonMap } from '../../api/api-call';
import { InteractionApi } from '../../api/InteractionApi';
import { fluroCnParamsEncode } from '../../core/helpers';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { MYCommonQuestionDetailModel } from '../../models/MYCPositionUserModel';
import { appRoutes } from '../../shell/routing/routes';
import { gatewayClient } from '../../test/gateway-http';
import { itemRoute } from './same-state';

/**
 * ME is the user whose token signs the requests; OTHER is the person the page compares with.
 */
const ME = 'u1550';
const OTHER = 'u1551';

/** The page API over the in-process gateway; page requests can be held back and let go one by one. */
const api = {
  inner: null as InteractionApi | null,
  hold: false,
  held: [] as (() => void)[],
  pages: [] as JsonMap[],
};
/**
 * Stands in for the API and passes calls to the current inner one. It is registered once, while
 * each test sets its own inner API, so the lookup must happen at call time.
 */
const gated = {
  getConnectDetailTags: (map: JsonMap) => (api.inner as InteractionApi).getConnectDetailTags(map),
  getConnectDetailPage: async (map: JsonMap) => {
    api.pages.push(map);
    // The request is recorded before this wait, so a test can see that it was made while its reply
    // is still held.
    if (api.hold) await new Promise<void>((resolve) => api.held.push(resolve));
    return (api.inner as InteractionApi).getConnectDetailPage(map);
  },
};

beforeAll(async () => {
  // The route loads the page's code on first use; loaded here once, so no test waits for it.
  await import('./MYInteractionSameScreen');
  // The tests open the page by its route, so the route table has to be in place before the first
  // one runs.
  Routage.initRouter(appRoutes);
  getIt.registerSingleton(InteractionApi, gated as unknown as InteractionApi);
});

beforeEach(async () => {
  const gw = await gatewayClient();
  const inner = (gw.dio as unknown as { _dio: { defaults: { headers: { common: Record<string, string> } } } })._dio;
  // Sets the default header on the client's inner instance, so that requests through it are made
  // as ME.
  inner.defaults.headers.common.Authorization = tokenFor(gw.db, ME);
  // The pair answered "灵魂契合" alike but for two of its fourteen cards.
  const cards = gw.db
    .prepare<[], { id: string }>("SELECT id FROM qc_cards WHERE collectionId = 'qc1001' ORDER BY rowid")
    .all();
  const add = gw.db.prepare(
    "INSERT INTO qc_answers (userId, cardId, collectionId, action, answerDesc, at) VALUES (?, ?, 'qc1001', 'answer', ?, 0)",
  );
  // Both users answer each card. For the first two, ME says '支持' and OTHER '反对'; the other twelve
  // match. That gives 12 same, 2 different and 12 / 14 = 85.7, shown as 86%.
  cards.forEach(({ id }, i) => {
    add.run(ME, id, '支持');
    add.run(OTHER, id, i < 2 ? '反对' : '支持');
  });
  api.inner = new InteractionApi(gw.dio);
  api.hold = false;
  api.held = [];
  api.pages = [];
});
afterEach(cleanup);

/**
 * The title is encoded twice, first for the router's parameters and then for the query string. The
 * generous timeout leaves room for the lazily loaded page.
 */
async function open(collectionId: string) {
  const route = `/interactionConnectSame?title=${encodeURIComponent(fluroCnParamsEncode('相同的选择'))}&otherUserId=${OTHER}&questionCollectionId=${collectionId}`;
  render(<Suspense fallback={null}>{Routage.build(route)}</Suspense>);
  return screen.findByTestId('same-page', {}, { timeout: 5000 });
}

const list = () => screen.getByTestId('same-list');
const items = () => screen.queryAllByTestId('same-item');
const tag = (title: string) => within(screen.getByTestId('same-tags')).getByRole('button', { name: new RegExp(title) });

/** Scrolls the list to its end (jsdom lays nothing out: every offset is its end). */
const scrollToEnd = () => fireEvent.scroll(list());

/** Lets the held page requests go, oldest first, and the replies land. */
async function release(n = api.held.length) {
  // The default count is taken when release is called, so a request that joins the queue during
  // the loop is not let go by it.
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      api.held.shift()?.();
      // The short wait inside act gives the reply time to pass through the gateway and the state,
      // so the resulting render is done before the test goes on.
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

describe('the same-answers page', { timeout: 15_000 }, () => {
  it('shows counts for same and different answers and a share for the rest, then pages the first tag to its end', async () => {
    await open('qc1001');
    expect(await screen.findByRole('heading', { name: '相同的选择' })).toBeTruthy();
    // Ten of the twelve same answers form the first page; the remaining two come with the second.
    await waitFor(() => expect(items()).toHaveLength(10), { timeout: 5000 });
    const figures = screen.getAllByTestId('same-tag-figure').map((f) => f.textContent);
    expect(figures).toEqual(['12', '2', '86%']);
    expect(tag('相同选择').getAttribute('aria-pressed')).toBe('true');
    expect(api.pages.map((p) => [p.tagType, p.page, p.questionCollectionId])).toEqual([['same', 1, 'qc1001']]);
    expect(screen.getByTestId('same-spinner')).toBeTruthy();

    // Nothing more while a page is on its way.
    api.hold = true;
    // Two scroll events in a row must produce one request, since page 2 is still held when the
    // second arrives.
    scrollToEnd();
    scrollToEnd();
    expect(api.pages.map((p) => p.page)).toEqual([1, 2]);
    await release();
    expect(items()).toHaveLength(12);
    expect(screen.getByText('都在这里啦~')).toBeTruthy();
    // nor after the last page
    scrollToEnd();
    expect(api.pages).toHaveLength(2);
  });

  it("keeps the old items until another tag's first page comes, then scrolls back to the top over 300 ms", async () => {
    await open('qc1001');
    await waitFor(() => expect(items()).toHaveLength(10), { timeout: 5000 });
    // Gives the list an offset to return from, as jsdom would otherwise leave it at 0 and the
    // animation could not be seen.
    list().scrollTop = 900;
    api.hold = true;
    fireEvent.click(tag('不同选择'));
    expect(tag('不同选择').getAttribute('aria-pressed')).toBe('true');
    expect(items()).toHaveLength(10);
    const start = performance.now();
    await release();
    expect(items()).toHaveLength(2);
    await waitFor(() => expect(list().scrollTop).toBe(0));
    // The lower bound sits below the 300 ms of the animation to allow for timer jitter, yet still
    // fails for an instant jump.
    expect(performance.now() - start).toBeGreaterThanOrEqual(250);
    expect(api.pages.at(-1)).toMatchObject({ tagType: 'unSame', page: 1, otherUserId: OTHER });
  });

  it('drops the late reply of a tag no longer selected', async () => {
    // Set before the page opens, so that the very first request is held as well.
    api.hold = true;
    await open('qc1001');
    await waitFor(() => expect(api.pages).toHaveLength(1));
    fireEvent.click(tag('不同选择'));
    // the first tag's page arrives after the second tag was chosen: nothing shows
    await release(1);
    expect(items()).toHaveLength(0);
    // The second held request belongs to the selected tag, so its two items do appear.
    await release(1);
    expect(items()).toHaveLength(2);
    expect(screen.getByText('都在这里啦~')).toBeTruthy();
  });

  it('shows the empty picture when the first page is empty and last', async () => {
    // The setup adds answers for qc1001 only. The figures below also pin that a share with nothing
    // to count reads 0%.
    await open('qc1002');
    expect(await screen.findByTestId('same-empty')).toBeTruthy();
    expect(screen.getAllByTestId('same-tag-figure').map((f) => f.textContent)).toEqual(['0', '0', '0%']);
  });

  it('opens an activity item on its page and a question item on the question page', async () => {
    // Navigation is replaced, so every item can be clicked in turn while the page stays mounted.
    const navigate = vi.spyOn(Routage, 'navigateTo').mockResolvedValue(undefined);
    await open('qc1001');
    await waitFor(() => expect(items()).toHaveLength(10), { timeout: 5000 });
    for (const item of items()) fireEvent.click(item);
    const opened = navigate.mock.calls.map(([route]) => route.split('?')[0]);
    // Comparing sets ignores order and repeats, but needs both kinds among the ten items shown.
    expect(new Set(opened)).toEqual(new Set(['/activityDetail', '/questionDetail']));
    expect(navigate.mock.calls[0][0]).toMatch(
      /^\/(activityDetail\?id|questionDetail\?questionId)=\w+&rfid=\w{32}&rfrom=$/,
    );
    navigate.mockRestore();
  });
});

describe('the route of an item', () => {
  it.each([
    ['activity', '/activityDetail?id=k1&rfid=R&rfrom=x'],
    ['question', '/questionDetail?questionId=k1&rfid=R&rfrom=x'],
    [null, '/questionDetail?questionId=k1&rfid=R&rfrom=x'],
  ])('objType %j opens %s', (objType, route) => {
    // An objType of null takes the question route, the same as 'question'.
    expect(itemRoute(MYCommonQuestionDetailModel.fromJson({ activityId: 'k1', objType }), 'R', 'x')).toBe(route);
  });
});
