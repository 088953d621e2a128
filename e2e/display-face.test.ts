import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { openChat } from './support/chat';
import { signInThroughGateway, storeSignedInUser } from './support/stored-user';
import { dragUp } from './support/touch';

// Display numbers (counts, scores, days) ask for "Impact"; the app ships an open face cut like it under that
// name. On each tab one number on screen is read: its family, the face loaded for it, and its drawn width
// against the same text in the stack's next family.

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

interface Reading {
  text: string;
  family: string;
  checked: boolean;
  /** A face of that name has loaded (check() alone also holds where no face has the name). */
  loaded: boolean;
  width: number;
  fallbackWidth: number;
}

/** The first number on screen drawn in the display stack, or null while there is none. */
const readNumber = (page: Page) =>
  page.evaluate((): Reading | null => {
    const candidates = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => {
      if (el.children.length || !/\d/.test(el.textContent ?? '')) return false;
      if (!getComputedStyle(el).fontFamily.startsWith('Impact')) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.top < 0 || r.bottom > innerHeight || r.left < 0 || r.right > innerWidth) return false;
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top === el || el.contains(top);
    });
    const el = candidates[0];
    if (!el) return null;
    const style = getComputedStyle(el);
    const text = el.textContent ?? '';
    const measure = (family: string) => {
      const probe = document.createElement('span');
      probe.textContent = text;
      Object.assign(probe.style, {
        position: 'absolute',
        whiteSpace: 'pre',
        fontFamily: family,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        fontStyle: style.fontStyle,
        letterSpacing: style.letterSpacing,
      });
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    };
    const rest = style.fontFamily.slice(style.fontFamily.indexOf(',') + 1);
    return {
      text,
      family: style.fontFamily,
      checked: document.fonts.check(`${style.fontSize} Impact`, text),
      loaded: [...document.fonts].some((face) => face.family === 'Impact' && face.status === 'loaded'),
      width: measure(style.fontFamily),
      fallbackWidth: measure(rest),
    };
  });

async function openTab(page: Page, request: APIRequestContext, mobile: string, tab: string) {
  const record = await signInThroughGateway(request, mobile);
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await bar(page).getByRole('button', { name: tab, exact: true }).click();
}

/** Reads the first number on screen once its face has loaded; `next` brings another screen while none shows. */
async function drawnNumber(page: Page, next?: () => Promise<void>): Promise<Reading> {
  for (let i = 0; i < 8; i++) {
    if (i > 0 && next) await next();
    const until = Date.now() + (next ? 2500 : 10_000);
    while (Date.now() < until) {
      const reading = await readNumber(page);
      if (reading?.loaded) return reading;
      await page.waitForTimeout(100);
    }
    if (!next) break;
  }
  throw new Error('no number drawn in the display face on screen');
}

const cases: Array<[string, string, (page: Page) => Promise<void>, ((page: Page) => Promise<void>)?]> = [
  // u1006 (gateway/src/seed/me.ts) has a filled personal centre and home feed
  ['首页', '13800000006', async () => {}, (page) => dragUp(page, 500)],
  ['发现', '13800000006', async () => {}],
  [
    '每日匹配',
    '13800000006',
    async (page) => {
      await page.getByRole('button', { name: '开始匹配' }).first().click();
    },
  ],
  // u1590's countdown strip (gateway/src/seed/message-kinds.ts)
  ['消息', '13800015900', (page) => openChat(page, 'c2c_u1594')],
  ['我的', '13800000006', async () => {}],
];

for (const [tab, mobile, reach, next] of cases) {
  test(`a number on the ${tab} tab is drawn in the display face`, async ({ page, request }) => {
    await openTab(page, request, mobile, tab);
    await reach(page);
    const reading = await drawnNumber(page, next && (() => next(page)));
    expect(reading.family).toMatch(/^Impact,/);
    expect(reading.checked).toBe(true);
    // the face is there and drawn: condensed, narrower than the next family of the stack
    expect(reading.width).toBeLessThan(reading.fallbackWidth * 0.95);
  });
}
