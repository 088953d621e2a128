import { join } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openSignedIn, type SignInRecord } from './support/stored-user';

// Posting's main road: the daily-match tab tapped again opens the flow; an activity or a mood, text and
// pictures; "发布" closes the flow at once while the placeholder stands on the home feed, and the banner
// reports the outcome. A failed post is kept as a draft and retried.

const FILES = join(process.cwd(), 'e2e/harness/media/files');
const CREATE = /\/api\/activity\/in\/add(\?|$)/;

/** A tap of the daily-match tab while it is selected (a first tap selects it): the bottom bar's way into posting. */
async function startPosting(page: Page) {
  const item = page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '每日匹配', exact: true });
  if ((await item.getAttribute('aria-current')) !== 'page') {
    await item.click();
    await expect(page.getByRole('region', { name: '每日匹配', exact: true })).toBeVisible();
  }
  await item.click();
}

const picker = (page: Page) => page.locator('section[data-route="activityPicker"]');
const composer = (page: Page) => page.locator('section[data-route="post"]');
const field = (page: Page) => composer(page).getByRole('textbox', { name: '内容' });
const banner = (page: Page) => page.getByTestId('creation-status');
const currentCard = (page: Page) => page.locator('[data-testid="feed-page"][data-current="true"]');

/** Chooses the first activity the picker suggests; the composer rises over the picker. */
async function chooseFirstActivity(page: Page): Promise<string> {
  const first = picker(page).locator('button', { hasText: /人/ }).first();
  await expect(first).toBeVisible();
  const title = (await first.locator('div > div').first().textContent()) ?? '';
  await first.click();
  await expect(field(page)).toBeVisible();
  // The subject row shows the chosen activity once its start data arrived.
  await expect(composer(page).getByTestId('post-subject')).toContainText(title.trim());
  return title.trim();
}

async function pickPictures(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser');
  await composer(page).getByTestId('media-picker-add').click();
  await (await chooser).setFiles(names.map((n) => join(FILES, n)));
  await expect(composer(page).getByTestId('media-picker-tile')).toHaveCount(names.length);
}

/** The entry as the gateway keeps it, read with the author's own session. */
async function entryOnGateway(request: APIRequestContext, record: SignInRecord, id: string) {
  const res = await request.get(`/api/activity/in/getOneIn?objId=${encodeURIComponent(id)}`, {
    headers: { Authorization: record.authorization },
  });
  return (await res.json()).data as { note: string; media: { id: string }[]; activityId?: string };
}

/** How many entries with this text the activity has. */
async function entriesWithNote(request: APIRequestContext, record: SignInRecord, activityId: string, note: string) {
  const res = await request.get(`/api/activity/feed/activity?activityId=${encodeURIComponent(activityId)}&page=1`, {
    headers: { Authorization: record.authorization },
  });
  const ins = (await res.json()).data.ins as { note: string }[];
  return ins.filter((e) => e.note === note).length;
}

test('an activity, text and two pictures: the placeholder gives way to the entry and the banner leaves', async ({
  page,
  request,
}, info) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const record = await openSignedIn(page, request, info.workerIndex);
  const creates: string[] = [];
  page.on('request', (r) => {
    if (CREATE.test(r.url())) creates.push(r.postData() ?? '');
  });

  await startPosting(page);
  await expect(picker(page).getByRole('tab', { name: '事件' })).toHaveAttribute('aria-selected', 'true');
  await chooseFirstActivity(page);
  const note = `海边的第一场日出 ${Date.now()}`;
  await field(page).fill(note);
  await pickPictures(page, ['tile-1.jpg', 'tile-2.jpg']);

  const created = page.waitForResponse((r) => CREATE.test(r.url()));
  await composer(page).getByRole('button', { name: '发布' }).click();
  // Both posting pages close at once; the placeholder is the card on screen until the entry is made.
  await expect(composer(page)).toHaveCount(0);
  await expect(picker(page)).toHaveCount(0);
  await expect(currentCard(page)).toHaveAttribute('data-type', /tempActivityIn|activityIn/);
  const body = (await (await created).json()) as { data: { id: string } };
  await expect(currentCard(page)).toHaveAttribute('data-type', 'activityIn');
  await expect(currentCard(page)).toContainText(note);

  await expect(banner(page)).toContainText('发布成功！');
  // The success banner slides back up by itself after 3 s.
  await expect(banner(page)).toHaveCount(0, { timeout: 8000 });

  const entry = await entryOnGateway(request, record, body.data.id);
  expect(entry.note).toBe(note);
  expect(entry.media).toHaveLength(2);
  expect(creates).toHaveLength(1);
  expect(JSON.parse(creates[0]).clientActionId).toMatch(/^[0-9a-f]{32}$/);
  expect(errors).toEqual([]);
});

test('a refused upload fails the post into a draft, and "重试" makes one entry', async ({ page, request }, info) => {
  test.setTimeout(60_000);
  const record = await openSignedIn(page, request, info.workerIndex);
  // The storage refuses the first upload, as it refuses a signature it does not accept; it answers only once
  // "发布" is tapped, so the refusal comes while the post waits (a failure before "发布" is retried by it).
  let refused = 0;
  let publish = () => {};
  const published = new Promise<void>((resolve) => {
    publish = resolve;
  });
  await page.route(/\/jiyu\/?$/, async (route) => {
    if (route.request().method() === 'POST' && refused === 0) {
      refused += 1;
      await published;
      await route.fulfill({ status: 403, body: '<Error><Code>AccessDenied</Code></Error>' });
    } else {
      await route.continue();
    }
  });
  const creates: string[] = [];
  page.on('request', (r) => {
    if (CREATE.test(r.url())) creates.push(r.postData() ?? '');
  });

  await startPosting(page);
  await chooseFirstActivity(page);
  const note = `重试之后 ${Date.now()}`;
  await field(page).fill(note);
  await pickPictures(page, ['tile-3.jpg']);
  await composer(page).getByRole('button', { name: '发布' }).click();
  publish();

  await expect(banner(page)).toContainText('发布失败！');
  await expect(banner(page)).toContainText('已存入草稿');
  expect(creates).toHaveLength(0);
  await expect(page.locator('[data-type="tempActivityIn"]')).toHaveCount(0);

  const created = page.waitForResponse((r) => CREATE.test(r.url()));
  await banner(page).getByRole('button', { name: '重试' }).click();
  const body = (await (await created).json()) as { data: { id: string } };
  await expect(banner(page)).toContainText('发布成功！');
  await expect(currentCard(page)).toContainText(note);
  const entry = await entryOnGateway(request, record, body.data.id);
  expect(entry.media).toHaveLength(1);
  expect(creates).toHaveLength(1);
  expect(await entriesWithNote(request, record, JSON.parse(creates[0]).activityId, note)).toBe(1);
});

test('a saved draft reopens in the composer; "不保存" drops it and the next post starts at the picker', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, info.workerIndex);
  await startPosting(page);
  await chooseFirstActivity(page);
  await field(page).fill('还没写完的草稿');
  await composer(page).getByRole('button', { name: '返回' }).click();
  // Back on the picker, the flow's first page: its close asks about the draft.
  await picker(page).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '保存草稿' }).click();
  await expect(picker(page)).toHaveCount(0);
  // The answered dialog leaves with its own animation; the next close asks with a dialog of its own.
  await expect(page.getByRole('button', { name: '保存草稿' })).toHaveCount(0);

  await startPosting(page);
  await expect(field(page)).toHaveValue('还没写完的草稿');
  await composer(page).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '不保存' }).click();
  await expect(composer(page)).toHaveCount(0);

  await startPosting(page);
  await expect(picker(page)).toBeVisible();
  await expect(picker(page).getByRole('tab', { name: '事件' })).toBeVisible();
});

test('the back key on a composer with text asks about the draft and keeps the page until it is answered', async ({
  page,
  request,
}, info) => {
  await openSignedIn(page, request, info.workerIndex);
  await startPosting(page);
  await picker(page).getByRole('tab', { name: '心情' }).click();
  await picker(page).getByRole('button', { name: '孤独', exact: true }).click();
  await field(page).fill('一个人的周末');
  // Back to the picker (the composer was above it), whose own back key now asks.
  await page.goBack();
  await expect(composer(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('要将此次编辑保存草稿吗？')).toBeVisible();
  await expect(picker(page)).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('要将此次编辑保存草稿吗？')).toBeHidden();
  await expect(picker(page)).toBeVisible();
  // Asked again on the next back, and kept as a draft: the composer opens on it next time.
  await page.goBack();
  await page.getByRole('button', { name: '保存草稿' }).click();
  await expect(picker(page)).toHaveCount(0);
  // The sheet has slid away before the next one can come.
  await expect(page.getByText('要将此次编辑保存草稿吗？')).toHaveCount(0);
  await startPosting(page);
  await expect(field(page)).toHaveValue('一个人的周末');
  await page.goBack();
  await page.getByRole('button', { name: '不保存' }).click();
  await expect(composer(page)).toHaveCount(0);
  await expect(page.getByRole('region', { name: '每日匹配', exact: true })).toBeVisible();
});

test('a mood: its tips show in the composer and the entry is posted', async ({ page, request }, info) => {
  await openSignedIn(page, request, info.workerIndex);
  await startPosting(page);
  await picker(page).getByRole('tab', { name: '心情' }).click();
  const tips = page.waitForResponse((r) => r.url().includes('/api/activity/in/afterChooseMood'));
  await picker(page).getByRole('button', { name: '开心', exact: true }).click();
  const { data } = (await (await tips).json()) as { data: { title: string; inAfterTips: string; inBoxTips: string } };
  await expect(composer(page).getByTestId('post-subject')).toContainText(data.title);
  await expect(composer(page).getByTestId('post-subject')).toContainText(data.inAfterTips);
  await expect(field(page)).toHaveAttribute('placeholder', data.inBoxTips);

  const note = `今天很开心 ${Date.now()}`;
  await field(page).fill(note);
  await composer(page).getByRole('button', { name: '发布' }).click();
  await expect(banner(page)).toContainText('发布成功！');
  await expect(currentCard(page)).toHaveAttribute('data-type', 'moodIn');
  await expect(currentCard(page)).toContainText(note);
});
