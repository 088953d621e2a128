import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  answersOf,
  drag,
  firstOf,
  gatewayData,
  openFeedAsNewPerson,
  pageToCard,
  scrollUntil,
} from './support/detail-pages';

const entriesIn = (pages: { ins: unknown[] }[]) => pages.reduce((n, p) => n + p.ins.length, 0);

// The activity page, opened from the feed's first activity card by a new person: the header with the
// participation bar, the interest mark, two pages of entries, the people who marked it, a pull to refresh
// and the way to the composer.

const detail = (page: Page) => page.locator('section[data-route="activityDetail"]');
const starOf = async (button: Locator) => decodeURIComponent((await button.locator('img').getAttribute('src')) ?? '');

type People = { activityId: string; total: string; actionDesc: string };

test('a new person reads an activity page, marks it interesting, pages to its people and refreshes', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const details = answersOf<{ id: string; title: string; detailGuideDesc1: string; detailGuideDesc2: string }>(
    page,
    '/api/activity/activity/getOne',
  );
  const pages = answersOf<{ ins: unknown[]; hasNextPage: boolean }>(page, '/api/activity/feed/activity');
  const people = answersOf<People>(page, '/api/plat/explore/emptyInUsers');
  const { record, cdp } = await openFeedAsNewPerson(page, request, info.workerIndex);

  const card = await pageToCard(page, cdp, 'FeedActivityCover');
  const title = (await card.getByRole('heading').textContent()) ?? '';
  await card.getByTestId('card-body').click();

  const section = detail(page);
  await expect(section.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  const activity = await firstOf(details);
  expect(activity.title).toBe(title);
  // Someone new has neither posted nor marked it: the guide texts and the activity's own action.
  const bar = section.getByTestId('participation-bar');
  await expect(bar).toHaveAttribute('data-type', 'no');
  await expect(bar.getByTestId('bar-first')).toHaveText(activity.detailGuideDesc1);
  await expect(bar.getByTestId('bar-second')).toHaveText(activity.detailGuideDesc2);
  await expect(bar.getByRole('button', { name: '看过' })).toBeVisible();
  await expect(section.getByTestId('entry-row')).toHaveCount(10);
  await expect(section.getByTestId('activity-in-item').first()).toBeVisible();

  // Interest: the toast, then both stars.
  const headerStar = section.getByTestId('activity-header').getByRole('button', { name: '感兴趣' });
  const barStar = section.getByTestId('compact-bar').locator('button[aria-label="感兴趣"]');
  expect(await starOf(headerStar)).not.toMatch(/stared/);
  await headerStar.click();
  await expect(page.getByText('已感兴趣', { exact: true })).toBeVisible();
  await expect.poll(() => starOf(headerStar)).toMatch(/stared/);
  expect(await starOf(barStar)).toMatch(/stared/);
  expect((await gatewayData(request, record, `/api/activity/activity/getOne?activityId=${activity.id}`)).followed).toBe(
    true,
  );

  // Down to the end: the second page, the end text, then the people.
  await scrollUntil(page, section, section.getByText('都在这里了~分享你的经历，和大家创造更多交集吧'));
  // Every entry of every page answered is on the page (the answers' bodies are read as they come).
  const rows = section.getByTestId('entry-row');
  await expect.poll(async () => [pages.length >= 2, (await rows.count()) === entriesIn(pages)]).toEqual([true, true]);
  await expect(section.getByTestId('detail-app-bar')).toHaveAttribute('data-compact', 'true');
  const view = section.getByTestId('people-view');
  await scrollUntil(page, section, view.getByTestId('more-card'));
  const marked = await firstOf(people);
  await expect(view.getByRole('heading', { name: `他们也标记了${marked.actionDesc}` })).toBeVisible();
  await expect(view.getByTestId('user-card')).toHaveCount(9);
  await expect(view.getByTestId('more-card')).toContainText('还有');
  await expect(view.getByTestId('more-card')).toContainText(`${Number(marked.total) - 9} 人标记了${marked.actionDesc}`);

  // Back at the top, a pull refreshes: the spinner is back and the people wait for the last page again.
  await section.getByTestId('detail-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(section.getByTestId('detail-app-bar')).toHaveAttribute('data-compact', 'false');
  const before = pages.length;
  await drag(cdp, 200, 560);
  await expect.poll(() => pages.length).toBeGreaterThan(before);
  await expect(section.getByTestId('list-spinner')).toHaveCount(1);
  await expect(view).toHaveCount(0);
  await expect(section.getByTestId('entry-row')).toHaveCount(10);
  await scrollUntil(page, section, view.getByTestId('more-card'));

  // The call to action opens the composer for this activity.
  await section.getByRole('button', { name: '分享我的经历', exact: true }).click();
  const composer = page.locator('section[data-route="post"]');
  await expect(composer.getByRole('button', { name: '发布', exact: true })).toBeVisible();
  await expect(composer.getByTestId('post-subject')).toContainText(activity.title);
  expect(errors).toEqual([]);
});

test('the back arrow takes the person back to the card they came from', async ({ page, request }, info) => {
  const { cdp } = await openFeedAsNewPerson(page, request, info.workerIndex);
  const card = await pageToCard(page, cdp, 'FeedActivityCover');
  const index = await card.getAttribute('data-index');
  await card.getByTestId('card-body').click();
  const section = detail(page);
  await expect(section.getByTestId('activity-header')).toBeVisible();
  await section.getByTestId('transparent-bar').getByRole('button', { name: '返回' }).click();
  await expect(section).toHaveCount(0);
  await expect(page.locator('[data-testid="feed-page"][data-current="true"]')).toHaveAttribute(
    'data-index',
    index ?? '',
  );
});
