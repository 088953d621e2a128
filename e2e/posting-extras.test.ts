import { join } from 'node:path';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openSignedIn, type SignInRecord } from './support/stored-user';

// The posting flow's side roads: an activity proposed by name, the place from the device or a search, and
// the idea form that ends in the chat with the team.

const FILES = join(process.cwd(), 'e2e/harness/media/files');
const CREATE = /\/api\/activity\/in\/add(\?|$)/;
const IDEA = /\/api\/activity\/explore\/addUserGoodIdea(\?|$)/;

test.use({ geolocation: { latitude: 30.247, longitude: 120.13 }, permissions: ['geolocation'] });

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name, exact: true });

/** A tap of the daily-match tab while it is selected: the bottom bar's way into posting. */
async function startPosting(page: Page) {
  const item = tab(page, '每日匹配');
  if ((await item.getAttribute('aria-current')) !== 'page') {
    await item.click();
    await expect(page.getByRole('region', { name: '每日匹配', exact: true })).toBeVisible();
  }
  await item.click();
}

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);
const picker = (page: Page) => section(page, 'activityPicker');
const composer = (page: Page) => section(page, 'post');
const places = (page: Page) => section(page, 'locationPicker');
const placeRows = (page: Page) => places(page).getByRole('list', { name: '地点' }).getByRole('listitem');

/** The create request the composer's "发布" sends, and the entry the gateway made of it. */
async function publish(page: Page, request: APIRequestContext, record: SignInRecord) {
  const sent = page.waitForRequest((r) => CREATE.test(r.url()));
  const made = page.waitForResponse((r) => CREATE.test(r.url()));
  await composer(page).getByRole('button', { name: '发布' }).click();
  const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
  const { data } = (await (await made).json()) as { data: { id: string } };
  const res = await request.get(`/api/activity/in/getOneIn?objId=${encodeURIComponent(data.id)}`, {
    headers: { Authorization: record.authorization },
  });
  return { body, entry: (await res.json()).data as Record<string, unknown> };
}

test('an activity proposed by name and a searched place go out with the entry', async ({ page, request }, info) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const record = await openSignedIn(page, request, info.workerIndex);

  await startPosting(page);
  await picker(page).getByRole('textbox').fill('做陶艺');
  await expect(picker(page).getByRole('img', { name: '没有相关的事情' })).toBeVisible();
  await picker(page)
    .getByRole('button', { name: /^发起事情/ })
    .first()
    .click();

  const proposal = section(page, 'newActivity');
  const title = proposal.getByRole('textbox', { name: '事情名称' });
  await title.fill('周末陶艺');
  await expect(proposal.getByTestId('proposal-counter')).toHaveText('4/30');
  // The field takes 30 characters and no more.
  await title.fill('陶'.repeat(31));
  await expect(proposal.getByTestId('proposal-counter')).toHaveText('30/30');
  await title.fill('周末陶艺');
  await proposal.getByRole('button', { name: '下一步' }).click();

  // The composer takes the proposal's place, with the new title and the user's avatar as its subject.
  await expect(proposal).toHaveCount(0);
  const subject = composer(page).getByTestId('post-subject');
  await expect(subject).toContainText('周末陶艺');
  // A fresh user has no avatar of their own: the row shows its tag picture in its place.

  await composer(page).getByRole('button', { name: '所在位置' }).click();
  await expect(placeRows(page).first()).toHaveText('不显示位置');
  // The device's place, named by the map, and the places near it.
  await expect(placeRows(page).nth(1)).toContainText('杭州市');
  await expect(placeRows(page).nth(1)).toContainText('杭州市西湖区龙井路1号');
  await expect(placeRows(page).filter({ hasText: '西湖' }).nth(1)).toBeVisible();

  await places(page).getByRole('textbox').fill('书店');
  const shop = placeRows(page).filter({ hasText: '先锋书店' });
  await expect(shop).toBeVisible();
  await shop.click();
  await expect(places(page)).toHaveCount(0);
  await expect(composer(page).getByRole('button', { name: /先锋书店/ })).toBeVisible();

  await composer(page).getByRole('textbox', { name: '内容' }).fill('第一次拉坯');
  const { body, entry } = await publish(page, request, record);
  expect(body).toMatchObject({ newActivityTitle: '周末陶艺', location: '先锋书店(五台山店)' });
  expect(body).not.toHaveProperty('latitude');
  expect(body).not.toHaveProperty('longitude');
  expect(entry).toMatchObject({ location: '先锋书店(五台山店)', latitude: null, longitude: null, note: '第一次拉坯' });
  expect(errors).toEqual([]);
});

test('the device place gives the entry its latitude and longitude', async ({ page, request }, info) => {
  test.setTimeout(60_000);
  const record = await openSignedIn(page, request, info.workerIndex);
  await startPosting(page);
  await picker(page).getByRole('tab', { name: '心情' }).click();
  await picker(page).getByRole('button', { name: '孤独', exact: true }).click();
  await composer(page).getByRole('textbox', { name: '内容' }).fill('一个人看湖');

  await composer(page).getByRole('button', { name: '所在位置' }).click();
  await placeRows(page).nth(1).filter({ hasText: '杭州市' }).click();
  await expect(composer(page).getByRole('button', { name: /杭州市/ })).toBeVisible();
  // Reopened, the chosen place carries the check mark.
  await composer(page)
    .getByRole('button', { name: /杭州市/ })
    .click();
  await expect(placeRows(page).nth(1).getByRole('img', { name: '已选' })).toBeVisible();
  await places(page).getByRole('button', { name: '返回' }).click();

  const { body, entry } = await publish(page, request, record);
  expect(body).toMatchObject({ location: '杭州市', latitude: '30.247', longitude: '120.13' });
  expect(entry).toMatchObject({ location: '杭州市', latitude: 30.247, longitude: 120.13 });
});

async function openIdeaForm(page: Page) {
  await tab(page, '发现').click();
  await page
    .getByRole('region', { name: '发现', exact: true })
    .getByRole('button', { name: '想法', exact: true })
    .click();
  const form = section(page, 'idea');
  await expect(form.getByRole('heading', { name: '趣事建议' })).toBeVisible();
  return form;
}

async function pickPicture(page: Page, form: ReturnType<typeof section>, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('media-picker-add').click();
  await (await chooser).setFiles([join(FILES, name)]);
  await expect(form.getByTestId('media-picker-tile')).toHaveCount(1);
}

test('an idea with a picture opens the chat with the team, and the form is empty after', async ({
  page,
  request,
}, info) => {
  test.setTimeout(60_000);
  await openSignedIn(page, request, info.workerIndex);
  let form = await openIdeaForm(page);
  await form.getByRole('textbox', { name: '内容' }).fill('一起去看极光吧');
  await pickPicture(page, form, 'tile-1.jpg');

  // The send is held until the spinner has been seen, so a quick gateway cannot hide it.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(IDEA, async (route) => {
    await held;
    await route.continue();
  });
  const sent = page.waitForResponse((r) => IDEA.test(r.url()));
  await form.getByRole('button', { name: '提交' }).click();
  // The spinner stands while the form waits and sends.
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  release();
  const reply = await sent;
  const body = JSON.parse(reply.request().postData() ?? '{}') as { content: string; mediaFileIds: string[] };
  expect(body.content).toBe('一起去看极光吧');
  expect(body.mediaFileIds).toHaveLength(1);
  // The gateway kept it: the picture is the user's own registered file, and it names the team's account.
  expect(await reply.json()).toMatchObject({ success: true, data: '101' });

  // The chat with the team's account opens in place of the form.
  const chat = page.getByTestId('chat-page');
  await expect(chat).toHaveAttribute('data-conversation', 'c2c_101');
  await expect(form).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);

  await chat.getByRole('button', { name: '返回' }).click();
  form = await openIdeaForm(page);
  await expect(form.getByRole('textbox', { name: '内容' })).toHaveValue('');
  await expect(form.getByTestId('media-picker-tile')).toHaveCount(0);
});

test('a refused idea shows its toast and keeps text and picture', async ({ page, request }, info) => {
  await openSignedIn(page, request, info.workerIndex);
  await page.route(IDEA, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: '今天的想法已经够多啦', data: null }),
    }),
  );
  const form = await openIdeaForm(page);
  await form.getByRole('textbox', { name: '内容' }).fill('在屋顶种菜');
  await pickPicture(page, form, 'tile-2.jpg');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('今天的想法已经够多啦')).toBeVisible();
  await expect(form.getByRole('textbox', { name: '内容' })).toHaveValue('在屋顶种菜');
  await expect(form.getByTestId('media-picker-tile')).toHaveCount(1);
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  // Tapped again, it sends again.
  const again = page.waitForRequest((r) => IDEA.test(r.url()));
  await form.getByRole('button', { name: '提交' }).click();
  await again;
});
