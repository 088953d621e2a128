import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { currentCard, gatewayData, openFeedAsNewPerson, pageToCard } from './support/detail-pages';
import type { SignInRecord } from './support/stored-user';
import { dragUp } from './support/touch';

// The question of the day: answered on the feed's card, the opinion sheet with its kept draft, the question
// page with its opinions, the change of stance and its sync back to the card, likes and the entry page.

const ANSWER = '/api/activity/activityCenter/answer';

const toast = (page: Page) => page.locator('.my-toast .adm-toast-main');
const questionPage = (page: Page) => page.locator('section[data-route="questionDetail"]');
const opinionField = (page: Page) => page.getByRole('textbox', { name: '观点' });
const shares = (area: Locator) => area.getByTestId('stance-percent').locator('[data-share]').allTextContents();
const total = async (area: Locator) =>
  Number(
    await area
      .getByTestId('question-total')
      .first()
      .innerText()
      .then((t) => /\d+/.exec(t)?.[0]),
  );

/** A new person on the feed's question card. */
async function onQuestionCard(page: Page, request: APIRequestContext, workerIndex: number) {
  const opened = await openFeedAsNewPerson(page, request, workerIndex);
  const card = await pageToCard(page, opened.cdp, 'FeedQuestion');
  return { ...opened, card };
}

/** The person's own opinions on the first page of a question's list. */
async function ownOpinions(request: APIRequestContext, record: SignInRecord, questionId: string) {
  const res = await request.post('/api/activity/activityQuestion/ins', {
    headers: { Authorization: record.authorization },
    data: { activityQuestionId: questionId, page: 1 },
  });
  const list = (await res.json()).data.list as { id: string; title: string; creator: { id: string } }[];
  return list.filter((o) => o.creator.id === record.id);
}

test('answer on the card, keep a draft, post it from the page, change the stance and see the card follow', async ({
  page,
  request,
}, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { record, card } = await onQuestionCard(page, request, info.workerIndex);

  // The support button turns into the rows and the bar, then the opinion sheet opens.
  const support = card.locator('button[data-stance="支持"]');
  const label = (await support.innerText()).trim();
  expect(label).not.toBe('');
  await support.click();
  await expect(card.getByTestId('stance-percent')).toBeVisible();
  await expect(card.getByTestId('attitude-bar')).toHaveAttribute('data-ready', 'true');
  await expect(card.getByTestId('stance-buttons')).toHaveCount(0);
  const sheet = page.getByRole('dialog', { name: label });
  await expect(sheet).toBeVisible();
  await expect(opinionField(page)).toBeFocused();

  // Typed text survives closing the sheet and opens with the question page's sheet.
  const draft = `异地也能好好的${Date.now() % 1000}`;
  await opinionField(page).fill(draft);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await card.getByRole('heading').click();
  const detail = questionPage(page);
  await expect(detail.getByTestId('question-header')).toBeVisible();
  await expect(detail.getByTestId('own-stance')).toContainText(`我${label}`);
  await detail.getByTestId('participated-info').getByTestId('publish-opinion').click();
  await expect(opinionField(page)).toHaveValue(draft);

  // "完成" posts it: the toast and the opinion first in the list.
  await page.getByRole('dialog', { name: label }).getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('发布成功');
  await expect(detail.getByTestId('opinion-row').first()).toContainText(draft);
  expect(await ownOpinions(request, record, 'q1')).toEqual([expect.objectContaining({ title: draft })]);

  // Changing the stance after an opinion asks first, then removes the opinion and keeps the total.
  const before = await total(detail);
  await detail.getByTestId('own-stance').click();
  await expect(page.getByText('修改态度')).toBeVisible();
  await page.locator('button[data-change-stance="反对"]').click();
  await expect(page.getByText('修改后之前发表过的观点将会被删除哦')).toBeVisible();
  await page.getByRole('button', { name: '确定修改' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(detail.getByTestId('opinion-row').filter({ hasText: draft })).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await gatewayData(request, record, '/api/activity/activityQuestion/getOne?activityQuestionId=q1')).answerDesc,
    )
    .toBe('反对');
  expect(await total(detail)).toBe(before);
  await expect(detail.getByTestId('attitude-bar')).toHaveAttribute('data-ready', 'true');
  const pageShares = await shares(detail);

  // Back on the feed the card shows the page's counts.
  await page.goBack();
  await expect(questionPage(page)).toHaveCount(0);
  await expect(currentCard(page)).toHaveAttribute('data-view', 'FeedQuestion');
  expect(await total(currentCard(page))).toBe(before);
  await expect.poll(() => shares(currentCard(page))).toEqual(pageShares);
  expect(errors).toEqual([]);
});

test('a tap on the card right after a stance opens the question page, and no opinion sheet comes over it', async ({
  page,
  request,
}, info) => {
  const { record } = await openFeedAsNewPerson(page, request, info.workerIndex);
  // Turns that rest before the finger lifts: a fling would take the next tap to stop it.
  for (let i = 0; i < 20 && (await currentCard(page).getAttribute('data-view')) !== 'FeedQuestion'; i++) {
    const before = Number(await currentCard(page).getAttribute('data-index'));
    await dragUp(page, 360, 160, 560);
    await expect(currentCard(page)).toHaveAttribute('data-index', String(before + 1));
  }
  const card = currentCard(page);
  await expect(card).toHaveAttribute('data-view', 'FeedQuestion');
  const support = card.locator('button[data-stance="支持"]');
  const label = (await support.innerText()).trim();
  const answered = page.waitForResponse((r) => r.url().includes(ANSWER));
  await support.tap();
  await card.getByRole('heading').tap();
  await expect(questionPage(page).getByTestId('question-header')).toBeVisible();
  expect((await (await answered).json()).success).toBe(true);
  await expect
    .poll(
      async () =>
        (await gatewayData(request, record, '/api/activity/activityQuestion/getOne?activityQuestionId=q1')).answerDesc,
    )
    .toBe('支持');
  // Past the card's 1.2 s the page is still the one on top, without the card's sheet.
  await page.waitForTimeout(1500);
  await expect(page.getByRole('dialog', { name: label })).toHaveCount(0);
  await expect(opinionField(page)).toHaveCount(0);
  await page.goBack();
  await expect(questionPage(page)).toHaveCount(0);
  await expect(opinionField(page)).toHaveCount(0);
});

/** The colour drawn at a point of a picture, given as fractions of its width and height. */
const colourAt = (img: Locator, fx: number, fy: number) =>
  img.evaluate(
    async (el: HTMLImageElement, [x, y]) => {
      await el.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 100;
      canvas.height = 100;
      const g = canvas.getContext('2d')!;
      g.drawImage(el, 0, 0, 100, 100);
      const [r, gr, b] = g.getImageData(Math.round(x * 100), Math.round(y * 100), 1, 1).data;
      return `#${[r, gr, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    },
    [fx, fy],
  );

for (const [stance, colour] of [
  ['反对', '#2890E6'],
  ['中立', '#FFBA77'],
  ['支持', '#FF6A6B'],
] as const) {
  test(`the opinion sheet of "${stance}" shows its icon in the stance's colour`, async ({ page, request }, info) => {
    const { card } = await onQuestionCard(page, request, info.workerIndex);
    const button = card.locator(`button[data-stance="${stance}"]`);
    const label = (await button.innerText()).trim();
    await button.click();
    const icon = page.getByRole('dialog', { name: label }).locator('img').first();
    await expect(icon).toBeVisible();
    // Inside the disc, above its white mark.
    expect(await colourAt(icon, 0.5, 0.15)).toBe(colour);
  });
}

test('each opinion row draws its text clear of the avatar, the name and the stance labels', async ({
  page,
  request,
}, info) => {
  const { card } = await onQuestionCard(page, request, info.workerIndex);
  await card.getByRole('heading').click();
  const rows = questionPage(page).getByTestId('question-in-item');
  await expect(rows.first()).toBeVisible();
  const drawn = await rows.evaluateAll((items) =>
    items.map((item) => {
      const box = (el: Element) => el.getBoundingClientRect();
      const text = box(item.querySelector('[data-testid="answer-text"]')!);
      const marks = [
        ...item.querySelectorAll('[data-testid="answer-avatar"], [data-testid="answer-author"] span'),
        ...item.querySelectorAll('[data-testid="neutral-label"]'),
      ].map(box);
      const apart = (a: DOMRect, b: DOMRect) =>
        a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      return {
        stance: item.getAttribute('data-stance'),
        marks: marks.length,
        clear: marks.every((m) => apart(text, m)),
      };
    }),
  );
  expect(new Set(drawn.map((d) => d.stance))).toEqual(new Set(['反对', '中立', '支持']));
  for (const row of drawn) {
    // avatar and name, with the label under the avatar or beside it for "中立"
    expect(row.marks, row.stance ?? '').toBe(3);
    expect(row, row.stance ?? '').toMatchObject({ clear: true });
  }
});

test('a double tap on a stance sends one answer; a like reaches the gateway; an opinion opens as an entry', async ({
  page,
  request,
}, info) => {
  const { record, card } = await onQuestionCard(page, request, info.workerIndex);
  const answers: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(ANSWER)) answers.push(r.postData() ?? '');
  });
  await card.getByRole('heading').click();
  const detail = questionPage(page);
  await expect(detail.locator('button[data-stance="中立"]')).toBeVisible();
  await detail.locator('button[data-stance="中立"]').dblclick();
  await expect(detail.getByTestId('own-stance')).toBeVisible();
  // the sheet offered a second after the answer
  await expect(opinionField(page)).toBeVisible();
  await opinionField(page).blur();
  await expect(opinionField(page)).toHaveCount(0);
  expect(answers).toHaveLength(1);

  // Liking someone's opinion raises its count, and the gateway has it.
  const row = detail.getByTestId('opinion-row').first();
  const id = (await row.getAttribute('data-id')) ?? '';
  const like = row.getByRole('button', { name: '点赞' });
  const count = Number((await like.innerText()).trim() || '0');
  await like.click();
  await expect(row.getByRole('button', { name: '取消点赞' })).toHaveText(String(count + 1));
  const res = await request.post('/api/activity/activityQuestion/ins', {
    headers: { Authorization: record.authorization },
    data: { activityQuestionId: 'q1', page: 1 },
  });
  const listed = (await res.json()).data.list.find((o: { id: string }) => o.id === id);
  expect(listed).toMatchObject({ liked: true, redundancyLikeNum: count + 1 });

  // A tap on the row opens the opinion as an entry; the gateway answers it as one about the question.
  const asked = page.waitForRequest((r) => r.url().includes('/api/activity/in/getOneIn'));
  await row.getByTestId('answer-text').click();
  const entry = page.locator('section[data-route="activityInDetail"]');
  await expect(entry).toBeVisible();
  const query = new URL((await asked).url()).searchParams;
  expect(query.get('objId')).toBe(id);
  expect(query.get('rfrom')).toBe('issue');
  expect(query.get('rfid')).toMatch(/^[A-Z0-9]{32}$/);
  expect(await gatewayData(request, record, `/api/activity/in/getOneIn?objId=${id}`)).toMatchObject({
    type: 'view',
    activity: { id: 'q1' },
  });

  // The entry page's entrance bar leads back to the question.
  const question = page.waitForRequest((r) => r.url().includes('/api/activity/activityQuestion/getOne'));
  await entry.getByTestId('entrance-bar').click();
  await expect(page.locator('section[data-route="questionDetail"]')).toHaveCount(2);
  expect(new URL((await question).url()).searchParams.get('activityQuestionId')).toBe('q1');
});
