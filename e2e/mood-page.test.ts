import { expect, test } from '@playwright/test';
import { answersOf, firstOf, gatewayData, openFeedAsNewPerson, pageToCard, scrollUntil } from './support/detail-pages';

const entriesIn = (pages: { ins: unknown[] }[]) => pages.reduce((n, p) => n + p.ins.length, 0);

// The mood page, opened from the entrance row of a mood entry in the feed: the header's count, title and
// poem, the like of the cover entry with its burst, and the entries down to the end.

type MoodData = {
  type: string;
  title: string;
  poem: string;
  action: string;
  participatedDesc1: string;
  participatedDesc2: string;
  coverIn: { id: string; liked: boolean };
};

test('a new person opens a mood from an entry, likes its cover entry once and reads down to the end', async ({
  page,
  request,
}, info) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const moods = answersOf<MoodData>(page, '/api/activity/mood/getOne');
  const pages = answersOf<{ ins: unknown[] }>(page, '/api/activity/feed/mood');
  const likes: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/api/activity/like/activityIn')) likes.push(req.postData() ?? '');
  });
  const { record, cdp } = await openFeedAsNewPerson(page, request, info.workerIndex);

  const card = await pageToCard(page, cdp, 'FeedMoodIn');
  await card.getByTestId('entrance-row').click();
  const section = page.locator('section[data-route="moodDetail"]');
  const header = section.getByTestId('mood-header');
  await expect(header).toBeVisible();
  const mood = await firstOf(moods);
  await expect(section.getByTestId('mood-count')).toHaveText(`今天${mood.participatedDesc1}${mood.participatedDesc2}`);
  await expect(header.getByText(mood.title, { exact: true })).toBeVisible();
  await expect(section.getByTestId('mood-poem')).toHaveText(mood.poem);
  // The mood's own animation plays in the header.
  await expect(header.getByTestId('mood-animation').locator('svg')).toBeVisible();
  expect(mood.coverIn.liked).toBe(false);

  // The action button likes the cover entry with the mood's burst instead of a toast.
  const action = header.getByRole('button', { name: mood.action });
  await action.click();
  await expect(page.locator('.my-toast-emoji')).toBeVisible();
  // The burst plays over the page: no dark panel behind it, nothing of it cut off.
  const burst = page.locator('.my-toast-emoji .adm-toast-main');
  await expect(burst.locator('svg')).toBeVisible();
  expect(
    await burst.evaluate((panel) => {
      const drawing = panel.querySelector('svg')!.getBoundingClientRect();
      const box = panel.getBoundingClientRect();
      return {
        background: getComputedStyle(panel).backgroundColor,
        inside:
          drawing.width > 100 &&
          drawing.left >= box.left &&
          drawing.right <= box.right &&
          drawing.top >= box.top &&
          drawing.bottom <= box.bottom,
      };
    }),
  ).toEqual({ background: 'rgba(0, 0, 0, 0)', inside: true });
  await expect
    .poll(async () => (await gatewayData(request, record, `/api/activity/mood/getOne?moodType=${mood.type}`)).coverIn)
    .toMatchObject({ id: mood.coverIn.id, liked: true });
  expect(likes).toHaveLength(1);
  // Counted as liked now: a second tap sends nothing.
  await action.click();
  await page.waitForTimeout(500);
  expect(likes).toHaveLength(1);

  await scrollUntil(page, section, section.getByText('都在这里了~今天的你是否开心呢？'));
  // Every entry of every page answered is on the page (the answers' bodies are read as they come).
  const rows = section.getByTestId('entry-row');
  await expect.poll(async () => [pages.length >= 2, (await rows.count()) === entriesIn(pages)]).toEqual([true, true]);
  await expect(section.getByTestId('detail-app-bar')).toHaveAttribute('data-compact', 'true');
  await expect(section.getByTestId('compact-bar').getByRole('heading', { includeHidden: true })).toHaveText(
    `今天${mood.participatedDesc1}${mood.participatedDesc2}`,
  );
  expect(errors).toEqual([]);
});
