import { type APIRequestContext, type CDPSession, expect, type Page, test } from '@playwright/test';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';

// The daily match as a new person meets it: the home with its collections, the card stack of a
// collection, its end cards, the queue of unsent answers, and the everyday match.

/** A finger on the touch screen, moved in small steps as a person drags. */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    async drag(from: { x: number; y: number }, dx: number, dy = 0, steps = 10) {
      at = from;
      await send('touchStart', [at]);
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }]);
      }
      await send('touchEnd', []);
    },
  };
}

/** A new person who has not used the app before: it opens on the daily-match tab. */
async function newPerson(page: Page, request: APIRequestContext, workerIndex: number): Promise<SignInRecord> {
  const record = await signInThroughGateway(request, freshMobile(workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: false });
  await page.reload();
  await expect(page.getByRole('region', { name: '每日匹配', exact: true })).toBeVisible();
  return record;
}

const home = (page: Page) => page.getByRole('region', { name: '每日匹配', exact: true });
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name, exact: true });
const cover = (page: Page, id: string) => home(page).locator(`[data-testid="cover-card"][data-collection="${id}"]`);
const stack = (page: Page) => page.getByTestId('cposition-screen');
const front = (page: Page) => stack(page).locator('[data-testid="tcard-slot"][data-slot="front"]');

/** Waits until the front card is idle, then drags it to one side. */
async function swipe(page: Page, side: 'left' | 'right') {
  await expect(stack(page).getByTestId('tcard')).toHaveAttribute('data-phase', 'idle');
  const f = await finger(page);
  await f.drag({ x: 188, y: 330 }, side === 'left' ? -160 : 160);
}

async function frontIndex(page: Page): Promise<number> {
  return Number(await stack(page).getByTestId('tcard').getAttribute('data-front-index'));
}

/** Records the card actions the page sends, in order. */
function recordActions(page: Page) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  page.on('request', (req) => {
    const m = /\/api\/activity\/activityCenter\/(answer|never|emptyIn|follow|skip)\b/.exec(req.url());
    if (m && req.method() === 'POST') sent.push({ path: m[1], body: req.postDataJSON() as Record<string, unknown> });
  });
  return sent;
}

test.describe('daily-match home', () => {
  test('the collections are tabs; a pager swipe moves the selection, a tab tap jumps the pager', async ({
    page,
    request,
  }, info) => {
    await newPerson(page, request, info.workerIndex);
    for (const name of ['灵魂契合', '恋爱观', '性格测试', '聊聊旅行', '嗑CP', '城市漫游']) {
      await expect(tab(page, name)).toBeVisible();
    }
    await expect(tab(page, '灵魂契合')).toHaveAttribute('aria-selected', 'true');
    // Each kind of collection shows its own layout of the cover card.
    await expect(cover(page, 'qc1001')).toHaveAttribute('data-layout', 'normal');
    await expect(cover(page, 'qc1003')).toHaveAttribute('data-layout', 'test');
    await expect(cover(page, 'qc1004')).toHaveAttribute('data-layout', 'chat');
    await expect(cover(page, 'qc1007')).toHaveAttribute('data-layout', 'cp');
    await expect(cover(page, 'qc1008')).toHaveAttribute('data-layout', 'activity');

    const f = await finger(page);
    await f.drag({ x: 300, y: 500 }, -200, 0, 12);
    await expect(tab(page, '恋爱观')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '灵魂契合')).toHaveAttribute('aria-selected', 'false');

    await tab(page, '嗑CP').click();
    await expect(tab(page, '嗑CP')).toHaveAttribute('aria-selected', 'true');
    await expect(cover(page, 'qc1007')).toBeInViewport({ ratio: 0.8 });
    // The indicator sits under the selected tab.
    const bar = await home(page).getByTestId('tab-indicator').boundingBox();
    const cell = await tab(page, '嗑CP').boundingBox();
    expect(bar && cell && Math.abs(bar.x + bar.width / 2 - (cell.x + cell.width / 2))).toBeLessThan(2);

    // The cp button opens the mini program once, at the person's own page.
    await cover(page, 'qc1007').getByRole('button', { name: '开始嗑CP' }).click();
    const launches = await page.evaluate(
      () => (window as unknown as { __wechatLaunches?: unknown[] }).__wechatLaunches,
    );
    expect(launches).toHaveLength(1);
  });

  test('the gender sheet saves "不限" and shows it chosen when opened again', async ({ page, request }, info) => {
    const who = await newPerson(page, request, info.workerIndex);
    await home(page).getByRole('button', { name: '匹配性别设置' }).click();
    const sheet = page.getByTestId('gender-sheet');
    const option = (name: string) => sheet.getByRole('button', { name, exact: true });
    for (const choice of ['女', '不限']) {
      await expect(sheet.getByText('匹配性别设置')).toBeVisible();
      await option(choice).click();
      // The sheet closes at once; the toast follows the server's answer.
      await expect(sheet).toBeHidden();
      await expect(page.getByText('设置成功')).toBeVisible();
      await home(page).getByRole('button', { name: '匹配性别设置' }).click();
      await expect(option(choice)).toHaveAttribute('aria-pressed', 'true');
      for (const other of ['男', '女', '不限'].filter((o) => o !== choice)) {
        await expect(option(other)).toHaveAttribute('aria-pressed', 'false');
      }
    }
    const res = await request.get('/api/plat/userInfo/preferGender', { headers: { Authorization: who.authorization } });
    expect((await res.json()).data).toBe('不限');
  });
});
