/*
 * Drives a harness page in a real browser and checks shared interface pieces one at a time: `open`
 * takes a query string whose `view` picks what is drawn, while the other keys feed it data. Tests
 * that need the gateway sign a person in, install the route proxy and then open the view, so that
 * the stored record and the proxy are in place before the view's first request. Results are read
 * back through test ids, through functions the page hangs on `window`, and through the list of
 * paths the proxy saw. Where a test must show that nothing happens, it waits a fixed time first,
 * since an absence cannot be polled for.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures/ui-harness';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';
import { touchHold } from './support/touch';

test.describe('server HTML', () => {
  test('runs none of the hostile payloads, while the trap itself works', async ({ page, open }) => {
    const dialogs: string[] = [];
    // Registered before the page opens, so a dialog raised while loading is caught too. With a
    // listener present Playwright no longer dismisses dialogs itself, and one left open would
    // block the page and hang the calls that follow.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await open('view=xss&control=1');
    // The control payload is rendered without the sanitiser: its onerror proves the trap fires.
    await expect.poll(() => page.evaluate(() => window.__xssHits)).toContain(999);

    // Hover, click and focus everything drawn, as a curious person would, then give timers a moment.
    for (const section of await page.locator('section[data-payload]').all()) {
      await section.hover();
      // `force` skips the checks that the section is uncovered and still, so a payload that hides
      // or covers its box cannot stop the click.
      await section.click({ force: true });
    }
    await page.keyboard.press('Tab');
    await page.waitForTimeout(500);
    // 999 is the control's own hit and is dropped. Any number left belongs to another payload that
    // ran: hits of [999, 4] would leave [4] and fail.
    expect(await page.evaluate(() => window.__xssHits.filter((n) => n !== 999))).toEqual([]);
    expect(dialogs).toEqual([]);
    // Stricter than the two checks above: one of these elements left in the output fails the test
    // even if it never ran anything.
    expect(
      await page.locator('section[data-payload] :is(script,img,iframe,svg,a,style,form,input,object)').count(),
    ).toBe(0);
  });
});

test.describe('image cache', () => {
  test('stores, finds and evicts records in SQLite across a reload', async ({ page, open, hits }) => {
    // Room for two records, so the third load below has to push one out.
    await open('view=cache&maxObjects=2');
    // Checked first, because without lasting storage the reload further down would prove nothing.
    expect(await page.evaluate(() => window.__cache.persistent())).toBe(true);
    // Each load is awaited before the next begins, so the order of use is surely a, b, c. With a
    // limit of two, a is the one to go when c arrives.
    for (const name of ['a', 'b', 'c']) await page.evaluate((u) => window.__cache.load(u), `/img/reload-${name}.svg`);
    // Only the path is compared, so the test does not depend on the host or port it runs on. The
    // expected lists read from the most recently used record to the least.
    const urls = async () => (await page.evaluate(() => window.__cache.records())).map((r) => new URL(r.url).pathname);
    // Two at most: the least recently used one went.
    expect(await urls()).toEqual(['/img/reload-c.svg', '/img/reload-b.svg']);

    // The reload throws away all that the page held in memory; the same list afterwards can only
    // come from storage.
    await page.reload();
    expect(await urls()).toEqual(['/img/reload-c.svg', '/img/reload-b.svg']);
    // A kept file comes from the cache: no second download.
    const kept = await page.evaluate(() => window.__cache.load('/img/reload-b.svg'));
    expect(kept.type).toBe('image/svg+xml');
    // The single download is the one from before the reload, as `hits` counts across both page
    // loads.
    expect(hits.get('/img/reload-b.svg')).toBe(1);
    // The evicted one is downloaded again.
    await page.evaluate(() => window.__cache.load('/img/reload-a.svg'));
    // One download before the eviction and one after it.
    expect(hits.get('/img/reload-a.svg')).toBe(2);
    // Taking b from the cache a moment ago made it more recent than c. So a's return evicts c,
    // although c was stored later than b; an order by time of storing would have kept c instead.
    expect(await urls()).toEqual(['/img/reload-a.svg', '/img/reload-b.svg']);
  });

  test('shows a picture at once, keeps it once the cache is open, and the default avatar for one that fails', async ({
    page,
    open,
  }) => {
    // `show` is given twice, one picture that loads and one that fails, so both outcomes are seen
    // in the same start-up.
    await open('view=cache&show=/img/shown.svg&show=/img/missing-photo.svg');
    // The first pictures do not wait for the cache to open: the <img> loads the address itself.
    const shown = page.locator('[data-url="/img/shown.svg"] img');
    await expect(shown).toBeVisible();
    expect(await shown.getAttribute('src')).toBe('/img/shown.svg');
    await expect(page.locator('[data-url="/img/missing-photo.svg"] img[data-failed]')).toBeVisible();
    // In idle time the cache opens and takes in what was shown…
    const urls = async () => (await page.evaluate(() => window.__cache.records())).map((r) => new URL(r.url).pathname);
    // Polled, because the moment at which the browser becomes idle is not known.
    await expect.poll(urls).toContain('/img/shown.svg');
    // …and pictures shown from then on come through it.
    await page.evaluate(() => window.__cache.show('/img/later.svg'));
    const later = page.locator('[data-url="/img/later.svg"] img');
    await expect(later).toBeVisible();
    // A blob: address means the picture is drawn from bytes the page already holds, not from the
    // plain address as the first one was.
    expect(await later.getAttribute('src')).toMatch(/^blob:/);
    expect(await urls()).toContain('/img/later.svg');
  });
});

test('the slanted fade runs in its worker and returns PNG bytes', async ({ page, open }) => {
  await open('view=fade');
  const out = await page.evaluate(() => window.__fade());
  // These eight bytes are the signature that opens every PNG file, so the result is an encoded
  // image and not raw pixels.
  expect(out.signature).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  expect([out.width, out.height]).toEqual([420, 322]);
  // Keys are 'x,y' pixel positions and values are the alpha there. On the top row the last full
  // pixel is x = 285: 286 has dropped to 254 and 391 is clear. On the bottom row, y = 321, x = 314
  // is still full and the last column is at 2. The fade thus starts at least 29 pixels further
  // right at the bottom, which is the slant.
  expect(out.alpha).toEqual({ '0,321': 255, '314,321': 255, '419,321': 2, '285,0': 255, '286,0': 254, '391,0': 0 });
});

test.describe('feedback views', () => {
  test('three toasts show one after another', async ({ page, open }) => {
    await open('view=gallery');
    await page.getByRole('button', { name: '三条提示' }).click();
    const toast = page.locator('.my-toast .adm-toast-main');
    await expect(toast).toHaveText('第一条');
    await expect(toast).toHaveCount(1);
    // Each shows for 2 s, and the next starts 360 ms after the last one ends.
    // The one before may still be fading out when the next comes in; once in, each stands alone.
    await expect(toast.filter({ hasText: '第二条' })).toBeVisible({ timeout: 4000 });
    // Waits for the previous toast to leave before the text is read. While two are present the
    // locator matches both, and a text check against a single string needs exactly one match.
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveText('第二条');
    await expect(toast.filter({ hasText: '第三条' })).toBeVisible({ timeout: 4000 });
    await expect(toast).toHaveCount(1);
    await expect(toast).toHaveText('第三条');
  });

  test('the report sheet lists the reasons in two columns and says 举报成功', async ({ page, open }) => {
    await open('view=gallery');
    await page.getByRole('button', { name: '举报' }).click();
    const reasons = page.getByRole('button', { name: /色情低俗|政治敏感|广告营销|其他原因/ });
    // Also makes sure that the buttons are drawn before their boxes are measured, as
    // `boundingBox()` does not retry until a condition holds.
    await expect(reasons).toHaveCount(4);
    const [first, second] = [await reasons.nth(0).boundingBox(), await reasons.nth(1).boundingBox()];
    // Tops less than a pixel apart put the first two reasons on one row, hence two columns.
    expect(Math.abs(first!.y - second!.y)).toBeLessThan(1);
    await reasons.nth(1).click();
    await expect(page.getByText('举报成功')).toBeVisible();
    // A successful report closes the sheet by itself; no further tap is made here.
    await expect(page.getByText('选择举报原因')).toBeHidden();
  });

  test('a downward drag closes the report sheet without reporting', async ({ page, open }) => {
    await open('view=gallery');
    await page.getByRole('button', { name: '举报' }).click();
    const title = page.getByText('选择举报原因');
    await expect(title).toBeVisible();
    // Wait for the sheet's opening slide to settle before dragging it.
    await page.waitForTimeout(400);
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Ends 200 pixels below the top of the title. The eight steps give the page a run of moves to
    // follow, as a finger would, where a single jump might not read as a drag.
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await expect(title).toBeHidden();
    // Closing by drag must not be taken as choosing a reason.
    await expect(page.getByText('举报成功')).toHaveCount(0);
  });

  test('the share panel offers three targets and stays open after a share', async ({ page, open }) => {
    await open('view=gallery');
    await page.getByRole('button', { name: '分享我的心情' }).click();
    await expect(page.getByText('分享至')).toBeVisible();
    for (const label of ['微信', '朋友圈', '微博'])
      await expect(page.getByRole('button', { name: label })).toBeVisible();
    await page.getByRole('button', { name: '微博' }).click();
    // Choosing a target leaves the panel open, so it takes 取消 below to close it.
    await expect(page.getByText('分享至')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('分享至')).toBeHidden();
  });
});

// —— Entry, comment and people views, menus and sheets ——

/**
 * The test page has an origin of its own: its API and pictures go to the gateway. `hold` may keep an answer
 * back until the test lets it go.
 */
async function throughGateway(page: Page, gateway: string, hold?: (path: string) => Promise<void> | undefined) {
  // Paths in the order the requests came in. The caller gets this same array, so it goes on
  // growing after the return and can be polled.
  const seen: string[] = [];
  await page.route(/\/(api|static)\//, async (route) => {
    const url = new URL(route.request().url());
    // Noted before the wait below, so a test can see that a request was sent while its answer is
    // still held back.
    seen.push(url.pathname);
    // For a path that is not held, `hold` gives undefined and the await passes straight on.
    await hold?.(url.pathname);
    // `route.fetch` repeats the request with its method, headers and body; only the origin is
    // replaced. The page then receives the gateway's answer under the address it asked for.
    const response = await route.fetch({ url: `${gateway}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
  return seen;
}

/** A person of this test only, signed in on the test page's origin. */
async function signIn(
  page: Page,
  request: APIRequestContext,
  open: (q: string) => Promise<void>,
  worker: number,
): Promise<SignInRecord> {
  const record = await signInThroughGateway(request, freshMobile(worker));
  // Browser storage belongs to an origin, so a page of that origin has to be loaded before the
  // record can be stored. The caller opens the real view afterwards, with the record already
  // there.
  await open('view=none');
  await storeSignedInUser(page, record);
  // Handed back for tests that call the gateway directly and need the person's authorization.
  return record;
}

/** A gate that keeps answers to one path back until opened. */
function gate(path: string) {
  // A placeholder until the promise below is built. A Promise runs its executor at once, so by the
  // time the gate is returned `open` is the real resolver.
  let open: () => void = () => {};
  let opened = new Promise<void>((r) => {
    open = r;
  });
  return {
    // The path must match exactly, without origin or query, which is the form the proxy passes in.
    hold: (p: string) => (p === path ? opened : undefined),
    // Lets go every request waiting on the promise. As a resolved promise stays resolved, later
    // requests to the path pass without waiting.
    release() {
      open();
    },
    close() {
      opened = new Promise<void>((r) => {
        open = r;
      });
    },
  };
}

/**
 * The page's route stack from the bottom up. In the expectations below the harness's own base page
 * appears as null, with opened pages after it. Navigation takes a moment, so callers mostly poll
 * this.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __routes: () => string[] }).__routes());
/**
 * Looked up afresh at each use. While one toast fades out and the next comes in it can match two,
 * which is why some callers narrow it with `last()`.
 */
const toast = (page: Page) => page.locator('.my-toast .adm-toast-main');

test.describe('entry row', () => {
  test('a like counts only once the gateway has answered, and an unlike takes it back', async ({
    page,
    open,
    request,
    baseURL,
  }, info) => {
    await signIn(page, request, open, info.workerIndex);
    // Built before the proxy, which needs its `hold`, and closed from the start, so the first like
    // is sure to be kept waiting.
    const likes = gate('/api/activity/like/activityIn');
    const seen = await throughGateway(page, baseURL!, likes.hold);
    // `ids` lines up with `entries` by position; the gap between the two commas gives the second
    // entry no id.
    await open('view=entry&entries=ninePictures,textOnly,moodIn&ids=ai2017,,mi3010');

    const row = page.getByTestId('activity-in-item').first();
    await expect(row.getByTestId('like-count')).toHaveText('128');
    // Nine media: the tall collage box of 344 design points.
    expect((await row.getByTestId('entry-collage').boundingBox())!.height).toBeCloseTo(344, 0);

    await row.getByRole('button', { name: '点赞' }).click();
    // The proxy notes the path before it waits at the gate, so the count reaches 1 while the
    // answer is still held.
    await expect.poll(() => seen.filter((p) => p === '/api/activity/like/activityIn').length).toBe(1);
    // The server has not answered yet: nothing may have moved.
    await page.waitForTimeout(300);
    await expect(row.getByTestId('like-count')).toHaveText('128');
    await expect(row.getByTestId('like-icon')).toHaveAttribute('data-liked', 'false');
    // From here the gateway's answer can reach the page; only now may the count go from 128 to
    // 129.
    likes.release();
    await expect(row.getByTestId('like-count')).toHaveText('129');
    await expect(row.getByTestId('like-icon')).toHaveAttribute('data-liked', 'true');
    await expect(toast(page)).toHaveText('已点赞');

    // A double tap on an entry already liked sends nothing.
    await row.getByTestId('entry-upper').dblclick({ position: { x: 300, y: 200 } });
    await page.waitForTimeout(400);
    // Still the one request from the button: the double tap neither liked again nor took the like
    // back.
    expect(seen.filter((p) => p === '/api/activity/like/activityIn')).toHaveLength(1);

    await row.getByRole('button', { name: '取消点赞' }).click();
    await expect(row.getByTestId('like-count')).toHaveText('128');
    // Toasts show one after another, so this one may have to wait for 已点赞 to finish, hence the
    // longer timeout. `last()` picks the newer of the two if they overlap.
    await expect(toast(page).last()).toHaveText('已取消', { timeout: 6000 });
  });

  test('a mood entry thanks in its own words; a tap opens the entry page, the comment zone its comments', async ({
    page,
    open,
    request,
    baseURL,
  }, info) => {
    await signIn(page, request, open, info.workerIndex);
    await throughGateway(page, baseURL!);
    await open('view=entry&entries=textOnly,moodIn&ids=ai2016,mi3010');
    const [text, mood] = [page.getByTestId('activity-in-item').nth(0), page.getByTestId('activity-in-item').nth(1)];

    // Zero counters show the actions' words; a text-only entry gets its note card.
    await expect(text.getByText('转发')).toBeVisible();
    await expect(text.getByText('评论')).toBeVisible();
    await expect(text.getByTestId('note-card')).toContainText('只想记住海风的味道');
    await expect(text.getByText('查看全部')).toHaveCount(0);

    // A double tap likes: the happy mood's author is a woman.
    await mood.getByTestId('entry-upper').dblclick({ position: { x: 200, y: 150 } });
    await expect(toast(page)).toHaveText('你和她击了个掌');
    // The seed's 46 plus this like. The end of the test takes it back to 46.
    await expect(mood.getByTestId('like-count')).toHaveText('47');

    await text.getByTestId('entry-upper').click({ position: { x: 200, y: 150 } });
    // `toContain` compares whole array members here, so the full address must match, including the
    // order of its query keys.
    await expect.poll(() => routes(page)).toContain('/activityInDetail?id=ai2016&rfid=HARNESSRID&rfrom=activity');
    // Same entry, but the address now carries `anchor=comment`, which is what tells this tap from
    // the one on the upper part.
    await text.getByRole('button', { name: '评论' }).click();
    await expect
      .poll(() => routes(page))
      .toContain('/activityInDetail?id=ai2016&anchor=comment&rfid=HARNESSRID&rfrom=activity');

    // Put the like back, so other tests see the seed's count.
    await mood.getByRole('button', { name: '取消点赞' }).click();
    // Waiting for the old count keeps the page open until the unlike has shown, so the test does
    // not end with it half done.
    await expect(mood.getByTestId('like-count')).toHaveText('46');
  });
});

test.describe('comment item', () => {
  test('a reply lands unfolded under its comment, and deleting it lowers the count', async ({
    page,
    open,
    request,
    baseURL,
  }, info) => {
    const me = await signIn(page, request, open, info.workerIndex);
    await throughGateway(page, baseURL!);
    // `count=5` is the total the page starts from: the reply below raises it to 6 and deleting
    // that reply brings it back to 5.
    await open('view=comment&comments=cm4005:ai2006:0&count=5');
    const item = page.getByTestId('comment-item');
    await expect(item.getByText('第三座桥是哪座呀？')).toBeVisible();
    await expect(item.getByTestId('comment-replies')).toHaveCount(0);

    // A tap on the comment's text opens the input already addressed to its author, as the
    // placeholder shows.
    await item.getByTestId('comment-text').click();
    const input = page.getByLabel('评论输入');
    await expect(input).toHaveAttribute('placeholder', '回复 岛屿日记:');
    await input.fill('黄山见[微笑]');
    await page.getByRole('button', { name: '发送' }).click();

    const reply = item.getByTestId('comment-reply');
    await expect(reply).toHaveCount(1);
    // Replies are plain text: the token stays as typed; the reply names whom it answers.
    await expect(reply.getByTestId('comment-text')).toHaveText('回复 骑行少年：黄山见[微笑]');
    // 收起 is the button that folds replies away, so its presence shows that the list was unfolded
    // without a tap.
    await expect(item.getByText('收起')).toBeVisible();
    await expect(page.getByTestId('comment-count')).toHaveText('评论 6');

    // A long press on one's own reply offers copy and delete; the finger's lifting leaves it open.
    await touchHold(page, reply.getByTestId('comment-text'));
    const bubble = page.getByRole('menu');
    await expect(bubble.getByRole('menuitem')).toHaveText(['复制', '删除']);
    await page.waitForTimeout(300);
    await expect(bubble).toBeVisible();
    await bubble.getByRole('menuitem', { name: '删除' }).tap();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(reply).toHaveCount(0);
    await expect(page.getByTestId('comment-count')).toHaveText('评论 5');

    // The gateway deletes for the author only.
    const refused = await request.post('/api/activity/comment/cancelCommentActivityIn', {
      headers: { Authorization: me.authorization },
      data: { objId: 'cm4005' },
    });
    // cm4005 was written by someone else, so this person's authorization is not enough. The
    // request goes to the gateway directly, which tests the server's rule and not just the menu
    // that hides 删除.
    expect(await refused.json()).toMatchObject({ success: false });
  });

  test('another’s comment: replies fold open from the server, its like waits for the answer, a long press reports', async ({
    page,
    open,
    request,
    baseURL,
  }, info) => {
    await signIn(page, request, open, info.workerIndex);
    await throughGateway(page, baseURL!);
    await open('view=comment&comments=cm4007:ai2009:1');
    const item = page.getByTestId('comment-item');

    // The replies are not drawn until this button is tapped; the proxy lets the page fetch them
    // from the gateway.
    await item.getByRole('button', { name: '1条回复' }).click();
    await expect(item.getByTestId('comment-reply')).toContainText('回复');
    await expect(item.getByTestId('comment-reply')).toContainText('草东没有派对～');
    await item.getByRole('button', { name: '收起' }).click();
    await expect(item.getByTestId('comment-reply')).toHaveCount(0);

    const count = item.getByTestId('comment-like-count').first();
    // A count of zero shows the word 赞 in place of a number, so the first like turns the text into
    // '1'.
    await expect(count).toHaveText('赞');
    await item.getByRole('button', { name: '点赞' }).first().click();
    await expect(count).toHaveText('1');
    await expect(item.getByTestId('comment-like-icon').first()).toHaveAttribute('data-liked', 'true');
    await item.getByRole('button', { name: '取消点赞' }).first().click();
    await expect(item.getByTestId('comment-like-icon').first()).toHaveAttribute('data-liked', 'false');

    // Replies use the same test id for their text, so `first()` keeps to the comment itself.
    // Someone else's comment offers 举报 where one's own offers 删除.
    await touchHold(page, item.getByTestId('comment-text').first());
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['复制', '举报']);
    await page.waitForTimeout(300);
    await expect(page.getByRole('menu')).toBeVisible();
    // The back key closes the bubble only.
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The comment is still drawn, so the back press was used up by the bubble and did not leave
    // the view.
    await expect(item).toBeVisible();
  });
});

test('a comment by someone else draws our emoji and our storage pictures only', async ({ page, open }) => {
  // Collects both kinds of escape, dialogs raised and requests to the foreign host, so one empty
  // list at the end covers the two.
  const trap: string[] = [];
  page.on('dialog', (d) => {
    trap.push(d.message());
    void d.dismiss();
  });
  await page.route('https://evil.example/**', (route) => {
    trap.push(route.request().url());
    return route.abort();
  });
  // Three cases in one text: a known emoji token, an unknown one, and an image tag that must stay
  // plain text.
  const content = '好[微笑][不存在]<img src="https://evil.example/x.png" onerror="alert(1)"/>';
  // Encoded so that the brackets, quotes and equals signs arrive as one value of the query.
  await open(`view=comment&comments=cm4005:ai2006:0&content=${encodeURIComponent(content)}`);
  const text = page.getByTestId('comment-text');
  await expect(text.locator('img[data-emoji="[微笑]"]')).toHaveCount(1);
  await expect(text.locator('img[data-inline-image]')).toHaveCount(0);
  // The known token has become an image, which adds no text, so it is missing here. The unknown
  // token and the whole tag remain as typed characters.
  await expect(text).toHaveText('好[不存在]<img src="https://evil.example/x.png" onerror="alert(1)"/>');
  await page.waitForTimeout(300);
  expect(trap).toEqual([]);
});

test.describe('cards', () => {
  test('draw the fixtures: activity cards, answers by stance, user cards and the follow row', async ({
    page,
    open,
    request,
    baseURL,
  }, info) => {
    await signIn(page, request, open, info.workerIndex);
    // Kept so that the locked greeting further down can be shown to have sent no request.
    const seen = await throughGateway(page, baseURL!);
    await open('view=cards');

    const large = page.getByTestId('cards-large');
    // Not joined yet: the button says the activity's own action.
    await expect(large.getByRole('button', { name: '跑过' })).toBeVisible();
    await expect(page.getByTestId('cards-small').getByTestId('rise')).toBeVisible();

    const answers = page.getByTestId('question-in-item');
    await expect(answers).toHaveCount(4);
    const neutral = page.locator('[data-stance="中立"]');
    await expect(neutral.getByText('说不准')).toBeVisible();
    const bubble = (await neutral.getByTestId('answer-bubble').boundingBox())!;
    const text = (await neutral.getByTestId('answer-text').boundingBox())!;
    // Measured from the bubble's own top, so the scroll position does not matter. With 0 digits
    // `toBeCloseTo` allows a difference of less than half a pixel.
    expect(text.y - bubble.y).toBeCloseTo(47, 0);

    const cards = page.getByTestId('user-card');
    await expect(cards).toHaveCount(3);
    // One photo only: the other two places are filled, not left blank.
    await expect(cards.nth(2).getByTestId('user-card-photo')).toHaveCount(3);
    // Three places less one photo leaves two marked as empty.
    await expect(cards.nth(2).locator('[data-testid="user-card-photo"][data-empty]')).toHaveCount(2);

    // Score 59: the locked dialog, no request.
    await cards.nth(2).getByRole('button', { name: '问好' }).click();
    await expect(page.getByText('才可以解锁问好')).toBeVisible();
    expect(seen).not.toContain('/api/plat/friend/sayHello');
    await page.getByText('知道了').click();

    // A quiet follow: the heart turns once the list's store has heard it; an unfollow turns it back.
    const first = cards.nth(0);
    // `exact` is needed because 悄悄关注 is also part of 取消悄悄关注. Without it the locator would match
    // the button in either state and the last check of the heart would prove nothing.
    await first.getByRole('button', { name: '悄悄关注', exact: true }).click();
    await expect(toast(page)).toHaveText('悄悄关注了他');
    await expect(first.getByRole('button', { name: '取消悄悄关注' })).toBeVisible();
    await first.getByRole('button', { name: '取消悄悄关注' }).click();
    await expect(first.getByRole('button', { name: '悄悄关注', exact: true })).toBeVisible();

    await expect(page.getByTestId('user-follow-view')).toContainText('最新交集');
    await expect(page.getByTestId('follow-tacit')).toHaveText('64');
  });

  test('a greeting from 60 opens the chat once the gateway agreed', async ({ page, open, request, baseURL }, info) => {
    await signIn(page, request, open, info.workerIndex);
    // Must come before the greeting's own route below. Playwright tries the route registered last
    // first, so the narrower one answers the greeting and this one takes the rest.
    await throughGateway(page, baseURL!);
    // The seed gives a new person no score: the gateway's agreement is played here.
    await page.route(/\/api\/plat\/friend\/sayHello/, (route) =>
      route.fulfill({ json: { success: true, message: '', data: { toUserId: 'u1003' } } }),
    );
    await open('view=cards');
    await page.getByTestId('user-card').nth(1).getByRole('button', { name: '问好' }).click();
    // The address appears only after the played answer says success, so the chat opens on
    // agreement and not on the tap.
    await expect.poll(() => routes(page)).toContain('/conversation?id=c2c_u1003&rfid=HARNESSRID&rfrom=discoveryUser');
  });
});

test.describe('placeholder entry', () => {
  test('a placeholder built again does not post twice, and gives way to the created entry', async ({ page, open }) => {
    await open('view=placeholder&page=activity');
    await page.getByRole('button', { name: '发布' }).click();
    const placeholder = page.getByTestId('temp-activity-in');
    await expect(placeholder.getByTestId('note-card')).toContainText('今天去海边看了日出');
    await expect(placeholder.getByText(/正在发布 \d+%/)).toBeVisible();
    // The bar climbs to 99 while the post is still unfinished and shows no more than that until
    // `__finishPost` is called. The longer timeout gives it time to climb.
    await expect(placeholder.getByText('正在发布 99%')).toBeVisible({ timeout: 12_000 });

    // Each tap builds the placeholder again, so with the first one it is built three times during
    // a single post.
    await page.getByRole('button', { name: '重建' }).click();
    await page.getByRole('button', { name: '重建' }).click();
    await expect(placeholder).toBeVisible();
    // The test decides how the post ends: true for success here, false for failure in the next
    // test.
    await page.evaluate(() => (window as unknown as { __finishPost: (ok: boolean) => void }).__finishPost(true));

    await expect(placeholder).toHaveCount(0);
    // An array makes the check cover the whole list, so this also proves that there is exactly one
    // entry and no duplicate from the rebuilds.
    await expect(page.getByTestId('entries').locator('li')).toHaveText(['created-1:今天去海边看了日出']);
    await expect(page.getByTestId('calls')).toHaveText('replace|detail:{"activityId":"a101"}');
    // Still 1 after three builds: the rebuilt placeholders joined the running post and did not
    // start another.
    expect(await page.evaluate(() => (window as unknown as { __checks: number }).__checks)).toBe(1);
  });

  test('a failed post on the mood page takes the placeholder away; picked media show as a collage', async ({
    page,
    open,
  }) => {
    await open('view=placeholder&page=mood&media=9&note=');
    await page.getByRole('button', { name: '发布' }).click();
    const placeholder = page.getByTestId('temp-activity-in');
    await expect(placeholder.getByTestId('local-asset-cell')).toHaveCount(6);
    // Nine picked media fill six cells, and the remaining 9 - 6 = 3 are given as '3+'.
    await expect(placeholder.getByTestId('collage-extra')).toHaveText('3+');
    await page.evaluate(() => (window as unknown as { __finishPost: (ok: boolean) => void }).__finishPost(false));
    await expect(placeholder).toHaveCount(0);
    // Only the removal was called: no entry was put in its place and no detail was opened, unlike
    // after a success.
    await expect(page.getByTestId('calls')).toHaveText('remove');
  });
});

test.describe('popup menu', () => {
  /** Long-presses a bubble and returns its box and the menu's. */
  async function pressAndMeasure(page: Page, name: string) {
    const bubble = page.getByTestId(`bubble-${name}`);
    // Taken before the press, so it gives the place of the bubble at rest.
    const b = (await bubble.boundingBox())!;
    await touchHold(page, bubble, 650);
    const menu = page.getByRole('menu');
    // The menu has to be on screen before it is measured, as an element that is not drawn has no
    // box.
    await expect(menu).toBeVisible();
    return { b, m: (await menu.boundingBox())!, placement: await menu.getAttribute('data-placement') };
  }

  test('sits above or below its bubble near each edge of the screen, and inside it', async ({ page, open }) => {
    await open('view=popup');
    const cases: [string, 'above' | 'below'][] = [
      ['top-left', 'below'],
      ['top-right', 'below'],
      ['bottom-left', 'above'],
      ['bottom-right', 'above'],
    ];
    for (const [name, side] of cases) {
      const { b, m, placement } = await pressAndMeasure(page, name);
      // The second argument puts the bubble's name into the failure message, which tells the four
      // rounds apart.
      expect(placement, name).toBe(side);
      // The menu touches its bubble: its top meets the bubble's bottom edge when below, its bottom
      // meets the bubble's top edge when above.
      if (side === 'below') expect(m.y, name).toBeCloseTo(b.y + b.height, 0);
      else expect(m.y + m.height, name).toBeCloseTo(b.y, 0);
      expect(m.x, name).toBeGreaterThanOrEqual(8);
      // The screen is 375 wide with a margin of 8 on both sides, so the right edge may reach 367
      // at most.
      expect(m.x + m.width, name).toBeLessThanOrEqual(375 - 8);
      // A tap off the bar closes it without a choice.
      await page.mouse.click(200, 700);
      // The old menu must be gone before the next round, since the helper looks for a single menu
      // by its role.
      await expect(page.getByRole('menu')).toHaveCount(0);
    }
    // Stays empty after four menus closed by a tap outside, so none of those taps counted as a
    // choice.
    await expect(page.getByTestId('chosen')).toHaveText('');
  });

  test('pages seven actions by five and reports the index in the whole list', async ({ page, open }) => {
    await open('view=popup');
    await pressAndMeasure(page, 'middle');
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['一', '二', '三', '四', '五']);
    await menu.getByRole('button', { name: '下一页' }).click();
    await expect(menu.getByRole('menuitem')).toHaveText(['六', '七']);
    // The grey arrow of the last page leads nowhere.
    await menu.getByRole('button', { name: '下一页' }).click();
    await expect(menu.getByRole('menuitem')).toHaveText(['六', '七']);
    await menu.getByRole('menuitem', { name: '七' }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The index counts from 0 over the whole list: 七 is second on the second page, 5 + 1 = 6. An
    // index within the page would have been 1.
    await expect(page.getByTestId('chosen')).toHaveText('middle:6');
  });

  test('one back press closes an open menu and nothing else; a bubble without actions opens nothing', async ({
    page,
    open,
  }) => {
    await open('view=popup');
    // Puts a page on the stack first, so that a back press which went too far would have something
    // to close and be noticed.
    await page.getByRole('button', { name: '打开页面' }).click();
    await expect.poll(() => routes(page)).toEqual([null, '/probe']);

    await pressAndMeasure(page, 'bottom-left');
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.waitForTimeout(300);
    // Read after a pause, so a second, late step back would show up as a missing '/probe'.
    expect(await routes(page)).toEqual([null, '/probe']);
    // The next back press is the page's again.
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual([null]);

    // Pressed by hand because the helper expects a menu to appear. The hold is the same 650 ms
    // that opens one on the other bubbles.
    const b = (await page.getByTestId('bubble-empty').boundingBox())!;
    await page.mouse.move(b.x + 5, b.y + 5);
    await page.mouse.down();
    await page.waitForTimeout(650);
    await page.mouse.up();
    await page.waitForTimeout(200);
    await expect(page.getByRole('menu')).toHaveCount(0);
  });
});

test.describe('top sheet', () => {
  test('slides down, and a drag up closes it', async ({ page, open }) => {
    await open('view=sheet');
    await page.getByRole('button', { name: '失败横幅' }).click();
    const sheet = page.getByTestId('top-sheet');
    // The slide in takes a second.
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(0, 0);
    // Rests at 0 for longer than the slide takes, so the sheet neither drifts nor closes by itself
    // in that time.
    await page.waitForTimeout(1500);
    expect((await sheet.boundingBox())!.y).toBeCloseTo(0, 0);

    await page.mouse.move(180, 80);
    await page.mouse.down();
    // The pointer goes from 80 to 40 and on to 10, and is still moving up when released. That
    // direction is what closes the sheet, in contrast to the next test.
    await page.mouse.move(180, 40, { steps: 6 });
    await page.mouse.move(180, 10, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('top-sheet-page')).toHaveCount(0, { timeout: 3000 });
  });

  test('released while moving down it stays; the back key closes it and leaves the page below', async ({
    page,
    open,
  }) => {
    await open('view=sheet');
    await page.getByRole('button', { name: '打开页面' }).click();
    await page.getByRole('button', { name: '失败横幅' }).click();
    const sheet = page.getByTestId('top-sheet');
    // The box is null until the sheet is drawn; `?.` makes that undefined, which fails the
    // comparison, and the poll tries again.
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(0, 0);

    await page.mouse.move(180, 80);
    await page.mouse.down();
    // Up by 20, then back down by 15, so the last movement before the release is downwards.
    await page.mouse.move(180, 60, { steps: 4 });
    await page.mouse.move(180, 75, { steps: 4 });
    await page.mouse.up();
    await page.waitForTimeout(1200);
    const y = (await sheet.boundingBox())!.y;
    // The pointer ended only 5 pixels above its start, yet the sheet must sit more than 10 above
    // its resting place. So it neither followed the pointer all the way back nor slid home to 0
    // after the release, and it is still open.
    expect(y).toBeLessThan(-10);

    await page.goBack();
    await expect(page.getByTestId('top-sheet-page')).toHaveCount(0);
    await page.waitForTimeout(300);
    // The sheet took the back press, and the page opened beneath it is still on the stack.
    expect(await routes(page)).toEqual([null, '/probe']);
  });

  test('a tap on the sheet reaches its own button, which may close it at once', async ({ page, open }) => {
    await open('view=sheet');
    await page.getByRole('button', { name: '失败横幅' }).click();
    await expect.poll(async () => (await page.getByTestId('top-sheet').boundingBox())?.y).toBeCloseTo(0, 0);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('top-sheet-page')).toHaveCount(0);
    // This counter stands outside the sheet and can be read after it has closed; 1 means that the
    // tap was handled once.
    await expect(page.getByTestId('retried')).toHaveText('1');
  });

  test('a success banner closes by itself, and its timer closes nothing else', async ({ page, open }) => {
    await open('view=sheet');
    // Gives the timer a page it could wrongly close. If it took away one route too many, the final
    // list would be [null].
    await page.getByRole('button', { name: '打开页面' }).click();
    await page.getByRole('button', { name: '成功横幅' }).click();
    await expect(page.getByTestId('top-sheet-page')).toHaveCount(1);
    // 3 s from opening to the start of the closing slide, which takes a second.
    await page.waitForTimeout(2500);
    // About 2.5 s in, before the closing slide begins at 3 s. It should be gone at around 4 s,
    // well inside the extra 3 s allowed next.
    await expect(page.getByTestId('top-sheet-page')).toHaveCount(1);
    await expect(page.getByTestId('top-sheet-page')).toHaveCount(0, { timeout: 3000 });
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual([null, '/probe']);
  });
});

test.describe('search input', () => {
  test('hint, search on every change, clear without a search, and 取消 while the keyboard is up', async ({
    page,
    open,
  }) => {
    await open('view=search');
    await expect(page.getByText('搜索事情')).toBeVisible();
    await page.getByTestId('search-hint').click();
    await expect(page.getByTestId('search-hint')).toHaveCount(0);
    await page.keyboard.type('山海');
    // Each search is noted in brackets with its text. Two characters typed one by one give two
    // searches, the second with both characters.
    await expect(page.getByTestId('searches')).toHaveText('[山][山海]');
    await page.keyboard.press('Enter');
    // Enter searches again even though the text has not changed.
    await expect(page.getByTestId('searches')).toHaveText('[山][山海][山海]');

    await page.getByRole('button', { name: '清除' }).click();
    await expect(page.getByLabel('搜索事情')).toHaveValue('');
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
    // The same three searches as before: emptying the field did not add a '[]'.
    await expect(page.getByTestId('searches')).toHaveText('[山][山海][山海]');

    // The keyboard opening shrinks the window.
    await page.keyboard.type('海');
    // Only the height changes; the width stays at 375, so it is the lost height that brings up 取消.
    await page.setViewportSize({ width: 375, height: 480 });
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);
    // 取消 also empties the field, which is why the hint can show again.
    await expect(page.getByLabel('搜索事情')).toHaveValue('');
    await expect(page.getByTestId('search-hint')).toBeVisible();
  });
});
