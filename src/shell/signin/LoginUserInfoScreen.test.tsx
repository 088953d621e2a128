// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../api/api-call';
import { LoginApi } from '../../api/LoginApi';
import { PersonApi } from '../../api/PersonApi';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { MYUserManager } from '../../core/session/MYUserManager';

/**
 * Mock factories are lifted above the imports, so the values they read must be hoisted with them.
 * An object is used because `info` reads `brand` at call time, which lets a test change it later.
 */
const device = vi.hoisted(() => ({ brand: 'HUAWEI' }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../platform/device', () => ({
  createDeviceService: () => ({ info: async () => ({ brand: device.brand }) }),
}));
vi.mock('../../core/Global', () => ({ Global: { prefs: {} } }));
vi.mock('../home/MyHomePage', () => ({ MyHomePage: () => null }));
vi.mock('../../ui/utils/toast', () => ({
  MYToast: (text: string) => toasts.push(text),
  MYDebugToast: () => undefined,
}));

/**
 * Loaded only once the mocks above are in place, so the screen gets the mocked device, toasts and
 * home page.
 */
const { LoginUserInfoScreen } = await import('./LoginUserInfoScreen');

const RECORD = { id: 'u9', authorization: 'Bearer sign-up', inited: false, invitationCode: 'JIYU2026' };

/**
 * Registers the two services that "完成" looks up. Each `post` stays pending until `reply` settles
 * the latest one, so a test can hold the request open.
 */
function services(avatarChe: unknown) {
  let settle: (record: JsonMap) => void = () => undefined;
  const post = vi.fn(
    (_map: JsonMap, _auth?: string) =>
      new Promise<JsonMap>((resolve) => {
        settle = resolve;
      }),
  );
  getIt.registerSingleton(PersonApi, { getJiyuConfigData: async () => ({ avatarChe }) } as unknown as PersonApi);
  getIt.registerSingleton(LoginApi, { postOwnSettingForInit: post } as unknown as LoginApi);
  return { post, reply: (record: JsonMap) => settle(record) };
}

/** Types into a sheet's field and taps its "完成", as the sheet's own buttons are tapped. */
async function fillSheet(sheetName: string, fieldName: string, text: string) {
  const sheet = await screen.findByRole('dialog', { name: sheetName });
  const field = within(sheet).getByLabelText(fieldName);
  act(() => field.focus());
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(within(sheet).getByRole('button', { name: '完成' }));
  // The page has a "完成" button of its own, so the sheet must be gone before a later lookup by that
  // name can be sure to match one button.
  await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: sheetName })).toBeNull());
}

/**
 * Leaves only the avatar unset, so what "完成" does next depends on the avatar rule alone.
 */
async function fillEverythingButTheAvatar() {
  fireEvent.click(screen.getByRole('button', { name: '男生' }));
  fireEvent.click(screen.getByRole('button', { name: '点击输入你的昵称' }));
  await fillSheet('输入昵称', '输入昵称', '远山');
  fireEvent.click(screen.getByRole('button', { name: '点击输入你的生日' }));
  await fillSheet('输入出生日期', '出生日期', '20000301');
  expect(screen.getByRole('button', { name: '2000.03.01' })).toBeTruthy();
}

beforeEach(() => {
  // Emptied in place, because the toast mock pushes into this same array.
  toasts.length = 0;
  device.brand = 'HUAWEI';
  getIt.reset();
});
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('the first profile', () => {
  it('on a HUAWEI device allowed to, sends once without an avatar and goes home with the session', async () => {
    const { post, reply } = services(false);
    const login = vi.spyOn(MYUserManager, 'login').mockResolvedValue();
    const replace = vi.spyOn(Routage, 'replaceStack').mockResolvedValue(undefined);
    render(<LoginUserInfoScreen userMap={RECORD} />);
    await fillEverythingButTheAvatar();

    const finish = screen.getByRole('button', { name: '完成' });
    fireEvent.click(finish);
    fireEvent.click(finish);
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    fireEvent.click(finish);
    // The first two taps fall before any await has finished and the third while the post is
    // pending; `busy` holds through both stretches.
    expect(post).toHaveBeenCalledTimes(1);
    // The birthday goes out as a string of milliseconds: 951840000000 is 2000-02-29T16:00 UTC,
    // which is 00:00 on 1 March at UTC+8.
    expect(post).toHaveBeenCalledWith(
      {
        avatarUrl: null,
        avatarUrlFileId: null,
        gender: '男',
        userName: '远山',
        // local midnight of 1 March 2000 in Shanghai
        birthday: '951840000000',
        id: 'u9',
      },
      'Bearer sign-up',
    );
    reply({ ...RECORD, inited: true });
    await vi.waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    // The session gets the server's reply with `inited` true, not the record the screen was opened
    // with.
    expect(login).toHaveBeenCalledWith({ ...RECORD, inited: true });
  });

  // The brand is matched by case: "huawei" with `avatarChe` false still needs an avatar, while
  // "HUAWEI" with false passes in the test above.
  it.each([
    ['HUAWEI with "avatarChe" true', 'HUAWEI', true],
    ['another brand whatever "avatarChe" says', 'huawei', false],
  ])('asks for the avatar on %s', async (_name, brand, avatarChe) => {
    device.brand = brand;
    const { post } = services(avatarChe);
    render(<LoginUserInfoScreen userMap={RECORD} />);
    await fillEverythingButTheAvatar();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await vi.waitFor(() => expect(toasts).toEqual(['请上传头像']));
    expect(post).not.toHaveBeenCalled();
  });
});
