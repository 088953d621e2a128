/*
 * Drives the profile's edit page in a real browser and checks each change both on its row and, in
 * the long test, after a reload. A person is prepared with calls to the gateway, and the resulting
 * sign-in record is put into the page before the app is reloaded with it. Rows are found by their
 * title and read through the value inside them, so a save is checked by its toast, its row, or
 * both. Pictures are judged by what the browser has drawn, not by their address. The remaining
 * tests follow the avatar through an unrelated change and the living city through a refused and a
 * granted position.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { INVITE_CODE, signUpThroughGateway } from './support/sign-in';
import { freshMobile, type SignInRecord, signInThroughGateway, storeSignedInUser } from './support/stored-user';

const PICTURE = resolve(import.meta.dirname, 'harness/media/files/photo-plain.png');

const toast = (page: Page) => page.locator('.my-toast .adm-toast-main');
const meTab = (page: Page) => page.getByRole('region', { name: '我的', exact: true });
/**
 * The exact match keeps a title from also finding buttons whose name merely contains it.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
const value = (page: Page, title: string) => row(page, title).getByTestId('row-value');

/**
 * Gives 0 while the picture is loading and also when it failed to load, so a poll for a real width
 * keeps waiting in both cases.
 */
const naturalWidth = (img: Locator) => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0));

/** The date `years` years before today in Shanghai, as eight digits. */
function digitsYearsAgo(years: number): string {
  // The en-CA format is year-month-day with leading zeros, and the month and day stay strings to
  // keep them: 2025-06-09 with 14 years gives 20110609. The fixed time zone makes the result
  // independent of the machine's own.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).split('-');
  return `${Number(y) - years}${m}${d}`;
}

/** A fresh person signed up through the gateway, the app opened on the me tab, then its edit page. */
async function openEditPage(page: Page, mobile: string) {
  const record = await signUpThroughGateway(page.request, mobile, { gender: '女', userName: '小岛' });
  // The app is opened once so that the record can be stored in its page, then reloaded so that it
  // starts with that person signed in.
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await expect(meTab(page).getByTestId('me-name')).toHaveText('小岛');
  await meTab(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(page.getByRole('heading', { name: '编辑资料' })).toBeVisible();
}

test('a new person edits every row of the profile, and it all stays after a reload', async ({ page }, info) => {
  // One test walks through all the rows, an upload and a reload, hence the longer limit.
  test.setTimeout(90_000);
  await openEditPage(page, freshMobile(info.workerIndex));
  for (const [title, placeholder] of [
    ['学校', '遇见校友'],
    ['职业', '遇见同行'],
    ['家乡', '遇见同乡'],
    ['个人简介', '神秘莫测的你还没有填写个人简介'],
  ]) {
    // An unfilled row shows an invitation instead of a value, so these texts prove that the person
    // starts without these details.
    await expect(value(page, title)).toHaveText(placeholder);
  }
  await expect(value(page, '生日')).toHaveText('2000.3.1');

  // The nickname: typed one character at a time, then a paste of fourteen wide characters.
  await row(page, '昵称').click();
  const nameSheet = page.getByRole('dialog', { name: '输入昵称' });
  const nameField = nameSheet.getByLabel('输入昵称');
  await expect(nameField).toHaveValue('小岛');
  // Two presses empty the field, as the name it opens with has two characters.
  await nameField.press('Backspace');
  await nameField.press('Backspace');
  await nameField.pressSequentially('山间雨');
  await expect(nameSheet.getByText('3/7')).toBeVisible();
  // Three characters are there and five more are typed, which makes eight: the last one, 观, is
  // dropped and the counter stops at 7/7.
  await nameField.pressSequentially('听风看海观');
  await expect(nameSheet.getByText('7/7')).toBeVisible();
  await expect(nameField).toHaveValue('山间雨听风看海');
  await nameField.selectText();
  // Inserts the whole text in one input event without key presses, unlike the typing above, so the
  // limit has to cut it: the first seven of the fourteen remain.
  await page.keyboard.insertText('一二三四五六七八九十甲乙丙丁');
  await expect(nameField).toHaveValue('一二三四五六七');
  await expect(nameSheet.getByText('7/7')).toBeVisible();
  await nameField.selectText();
  await page.keyboard.insertText('霁屿岛民');
  await nameSheet.getByRole('button', { name: '完成' }).click();
  await expect(nameSheet).toHaveCount(0);
  await expect(toast(page)).toHaveText('修改成功');
  await expect(value(page, '昵称')).toHaveText('霁屿岛民');

  // The birthday: a fourteen-year-old is refused, a real date is shown without leading zeros.
  await row(page, '生日').click();
  let birthdaySheet = page.getByRole('dialog', { name: '输入出生日期' });
  await birthdaySheet.getByLabel('出生日期').pressSequentially(digitsYearsAgo(14));
  await birthdaySheet.getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('目前不支持15岁以下人注册哦');
  // The refusal closes the sheet as well, so the row is tapped again for the second date.
  await expect(birthdaySheet).toHaveCount(0);
  await row(page, '生日').click();
  birthdaySheet = page.getByRole('dialog', { name: '输入出生日期' });
  await birthdaySheet.getByLabel('出生日期').pressSequentially('19950307');
  await birthdaySheet.getByRole('button', { name: '完成' }).click();
  await expect(value(page, '生日')).toHaveText('1995.3.7');

  // The home town: a place without cities is chosen at once; a province leads to its cities.
  await row(page, '家乡').click();
  let picker = page.getByRole('dialog', { name: '选择家乡' });
  await picker.getByRole('button', { name: '澳门', exact: true }).click();
  await expect(picker).toHaveCount(0);
  // The row shows a longer name than the button that was tapped.
  await expect(value(page, '家乡')).toHaveText('澳门特别行政');
  await row(page, '家乡').click();
  picker = page.getByRole('dialog', { name: '选择家乡' });
  // With 澳门 chosen, the city tab still offers the places themselves, so 浙江 can be taken from
  // there. A tab with the province's name then shows that the list has moved on to its cities.
  await picker.getByRole('tab', { name: '城市' }).click();
  await expect(picker.getByRole('button', { name: '澳门', exact: true })).toBeVisible();
  await picker.getByRole('button', { name: '浙江', exact: true }).click();
  await expect(picker.getByRole('tab', { name: '浙江' })).toBeVisible();
  await picker.getByRole('button', { name: '杭州', exact: true }).click();
  await expect(value(page, '家乡')).toHaveText('杭州');

  // School and occupation by live search, a result tapped.
  await row(page, '学校').click();
  const school = page.getByRole('dialog', { name: '填写学校' });
  await school.getByLabel('输入学校名').pressSequentially('浙江');
  // A school that does not match the typed text must not be listed.
  await expect(school.getByRole('button', { name: '北京大学' })).toHaveCount(0);
  await school.getByRole('button', { name: '浙江传媒学院' }).click();
  await expect(value(page, '学校')).toHaveText('浙江传媒学院');
  await row(page, '职业').click();
  const job = page.getByRole('dialog', { name: '填写职业' });
  await job.getByLabel('输入职业').pressSequentially('咖啡');
  await job.getByRole('button', { name: '咖啡师' }).click();
  await expect(value(page, '职业')).toHaveText('咖啡师');

  // The introduction with its counter.
  await row(page, '个人简介').click();
  const intro = page.getByRole('dialog', { name: '个人简介' });
  await intro.getByLabel('个人简介').pressSequentially('在海边长大，喜欢看云。');
  // The two punctuation marks count too: nine characters and two marks make 11.
  await expect(intro.getByTestId('introduce-counter')).toHaveText('11/200');
  await intro.getByRole('button', { name: '完成' }).click();
  await expect(value(page, '个人简介')).toHaveText('在海边长大，喜欢看云。');

  // The avatar: a picture picked, cropped square, uploaded and saved.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is started before this tap, since the event would be missed by a
  // wait begun after it.
  await page.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles(PICTURE);
  const cropper = page.getByRole('dialog', { name: 'Cropper' });
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/common/oss/upload'));
  await cropper.getByRole('button', { name: '确认裁剪' }).click();
  // The outcome is read from the success flag in the body, not from the HTTP status.
  expect((await (await uploaded).json()).success).toBe(true);
  await expect(toast(page)).toHaveText('修改成功');
  // The picture shown is the 120 × 120 square the gateway stored (the fixture is larger, the placeholder a drawing).
  await expect.poll(() => naturalWidth(page.getByTestId('edit-avatar').locator('img'))).toBe(120);

  // Back on the me tab the header has the new name and picture.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(meTab(page).getByTestId('me-name')).toHaveText('霁屿岛民');
  await expect.poll(() => naturalWidth(meTab(page).getByRole('button', { name: '头像' }).locator('img'))).toBe(120);

  // Everything is still there after a reload.
  await page.reload();
  // The reload leaves the edit page, so the way to it is taken again; the values now come from a
  // fresh start of the app, not from what the edits left in memory.
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
  await meTab(page).getByRole('button', { name: '编辑资料' }).click();
  for (const [title, shown] of [
    ['昵称', '霁屿岛民'],
    ['生日', '1995.3.7'],
    ['家乡', '杭州'],
    ['学校', '浙江传媒学院'],
    ['职业', '咖啡师'],
    ['个人简介', '在海边长大，喜欢看云。'],
  ]) {
    await expect(value(page, title)).toHaveText(shown);
  }
  await expect.poll(() => naturalWidth(page.getByTestId('edit-avatar').locator('img'))).toBe(120);
});

/** A person who chose an avatar when signing up, with the record a sign-in gives them. */
async function signUpWithAvatar(request: APIRequestContext, mobile: string): Promise<SignInRecord> {
  // This first sign-in supplies the id and authorization that the set-up calls below need.
  const first = await signInThroughGateway(request, mobile);
  const headers = { Authorization: first.authorization };
  await request.post('/api/plat/userInfo/checkInvitationCode', {
    headers,
    data: { invitationCode: INVITE_CODE, userId: first.id },
  });
  const uploaded = await request.post('/api/common/oss/upload', {
    headers,
    multipart: {
      key: 'avatar.png',
      success_action_status: '200',
      file: { name: 'avatar.png', mimeType: 'image/png', buffer: readFileSync(PICTURE) },
    },
  });
  // The upload only stores the picture; its id, sent as avatarUrlFileId below, ties it to the
  // person.
  const file = (await uploaded.json()).data as { id: string };
  const done = await request.post('/api/plat/userInfo/ownSettingForInit', {
    headers,
    data: { gender: '女', userName: '有头像', birthday: '951840000000', avatarUrlFileId: file.id, id: first.id },
  });
  expect((await done.json()).success).toBe(true);
  // Signs in again because the first record was made before the avatar was chosen, and the caller
  // needs its avatarUrl.
  return signInThroughGateway(request, mobile);
}

/** Whether the picture is on screen: drawn, not hidden, and the topmost thing at its middle. */
const pictureShown = (box: Locator) =>
  box.locator('img').evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect();
    // Both calls use viewport coordinates: a picture at left 20, top 100 and 80 square is tested
    // at 60, 140. Anything lying over that point is returned instead of the picture, and a point
    // outside the viewport gives null, so both count as not shown.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility === 'visible' && hit === img;
  });

// Registers the same test twice, differing only in the form of the avatar's address in the stored
// record.
for (const [kept, path] of [
  ['as the gateway gives it', false],
  ['kept from an earlier version, with the picture path', true],
] as const) {
  test(`the avatar stays drawn through a change, with the sign-in record ${kept}`, async ({ page }, info) => {
    const record = await signUpWithAvatar(page.request, freshMobile(info.workerIndex));
    const address = String(record.avatarUrl);
    // Makes sure the record holds a full address, otherwise the two variants would not differ.
    expect(address).toMatch(/^http:\/\/[^/]+\/uploads\/avatar\//);
    await page.goto('/');
    await storeSignedInUser(page, path ? { ...record, avatarUrl: new URL(address).pathname } : record, {
      firstUseDone: true,
    });
    await page.reload();
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click();
    const header = meTab(page).getByRole('button', { name: '头像' });
    await expect.poll(() => pictureShown(header)).toBe(true);
    await meTab(page).getByRole('button', { name: '编辑资料' }).click();
    const avatar = page.getByTestId('edit-avatar');
    await expect.poll(() => pictureShown(avatar)).toBe(true);

    await row(page, '个人简介').click();
    const intro = page.getByRole('dialog', { name: '个人简介' });
    await intro.getByLabel('个人简介').pressSequentially('喜欢看云。');
    await intro.getByRole('button', { name: '完成' }).click();
    await expect(value(page, '个人简介')).toHaveText('喜欢看云。');
    // Saving the introduction must not disturb the picture, neither here nor in the header behind
    // this page.
    await expect.poll(() => pictureShown(avatar)).toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => pictureShown(header)).toBe(true);
  });
}

test('"当前城市" fills the living city from the position, and sends nothing when the position is refused', async ({
  page,
  context,
}, info) => {
  await openEditPage(page, freshMobile(info.workerIndex));
  const changes: string[] = [];
  // Listening starts once the edit page is open, so only requests caused by the taps below are
  // collected. A request without a body is kept as an empty string, so it still counts.
  page.on('request', (r) => {
    if (r.url().includes('/api/plat/userInfo/ownSetting')) changes.push(r.postData() ?? '');
  });

  // Refused: nothing is sent, nothing changes.
  await row(page, '现居地').getByRole('button', { name: '当前城市' }).click();
  // Nothing signals that a request was not sent, so a fixed pause gives one time to appear before
  // the list is checked.
  await page.waitForTimeout(800);
  expect(changes).toEqual([]);
  await expect(value(page, '现居地')).toHaveText('遇见同城');

  // Granted, by the West Lake.
  await context.grantPermissions(['geolocation']);
  // The position is set before the second tap, which is the one that reads it.
  await context.setGeolocation({ latitude: 30.25, longitude: 120.13 });
  await row(page, '现居地').getByRole('button', { name: '当前城市' }).click();
  await expect(value(page, '现居地')).toHaveText('杭州市');
  await expect(toast(page)).toHaveText('修改成功');
  // Comparing the whole list proves that the granted tap sent exactly one change, carrying the
  // city code and no other field.
  expect(changes).toEqual([JSON.stringify({ liveCityCode: '330100' })]);
  // The home town is a separate value and keeps its placeholder when the living city is filled.
  await expect(value(page, '家乡')).toHaveText('遇见同乡');
});
