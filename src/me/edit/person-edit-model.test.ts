/*
 * Checks how a user record becomes the eight profile rows, and which replies to profile changes
 * may become the signed-in record. The reply cases use a hand-driven server: each request waits in
 * a list until the test settles it, so replies can arrive out of order. What was applied and what
 * was toasted are collected in arrays and compared at the end. The last case covers the similar
 * latest-only rule of the search sheets.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, ServerRefusal, TransportFailure } from '../../api/api-call';
import { User } from '../../models/User';
import { latestReply } from '../sheets/latest-reply';
import { locationField, ProfileChanges, personEditRows } from './person-edit-model';

/**
 * A placeholder is put in brackets to tell it from a real value; the gender row has an empty
 * placeholder and so reads as "()".
 */
const shown = (user: User | null) => personEditRows(user).map((r) => (r.value === '' ? `(${r.placeholder})` : r.value));

describe('profile rows', () => {
  it('reads each row from the record; the home town drops its last character, the living city does not', () => {
    // The birthday is 16:00 UTC on 6 March 1995, which is midnight on 7 March at UTC+8; the
    // expected 1995.3.7 is the date in that zone.
    const user = User.fromJson({
      userName: '海边的鲸',
      gender: '女',
      birthday: 794505600000,
      hometownCityName: '成都市',
      liveCityName: '杭州市',
      schoolName: '浙江大学',
      positionTitle: '设计师',
      oneSelf: '喜欢在路上',
    });
    expect(shown(user)).toEqual(['海边的鲸', '女', '1995.3.7', '成都', '杭州市', '浙江大学', '设计师', '喜欢在路上']);
  });

  // The one-character home town "京" is cut to an empty text, so its row falls back to the
  // placeholder just as a missing field does.
  it.each([
    ['no record', null],
    ['a record without any field', User.fromJson({})],
    ['empty texts and a one-character home town', User.fromJson({ userName: '', hometownCityName: '京', oneSelf: '' })],
  ])('shows the placeholders for %s', (_name, user) => {
    expect(shown(user)).toEqual([
      '(你还没有填写昵称哦～)',
      '()',
      '(你还没有填写生日哦～)',
      '(遇见同乡)',
      '(遇见同城)',
      '(遇见校友)',
      '(遇见同行)',
      '(神秘莫测的你还没有填写个人简介)',
    ]);
  });

  // Rows count from 0 here, so row 1 is the gender and rows 3 and 4 are the two cities.
  it('puts the right-side labels on rows 1 to 4 only, the location icon on rows 3 and 4', () => {
    expect(personEditRows(null).map((r) => r.right?.label ?? '')).toEqual([
      '',
      '不可修改',
      '限改一次',
      '当前城市',
      '当前城市',
      '',
      '',
      '',
    ]);
    expect(personEditRows(null).map((r) => r.right?.locate ?? false)).toEqual([
      false,
      false,
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  it('sends a fix for the row that asked for it', () => {
    expect([locationField(3), locationField(4)]).toEqual(['hometownCityCode', 'liveCityCode']);
  });
});

/** A server whose replies are released by hand, in any order. */
function slowServer() {
  // Entries stand in the order the requests were sent, not in ticket order; an index below picks a
  // request by when it went out.
  const pending: { map: JsonMap; resolve(record: JsonMap | null): void; reject(e: unknown): void }[] = [];
  const applied: JsonMap[] = [];
  const toasts: string[] = [];
  const changes = new ProfileChanges({
    modifyUserInfo: (map) => new Promise((resolve, reject) => pending.push({ map, resolve, reject })),
    login: (record) => applied.push(record),
    toast: (text) => toasts.push(text),
  });
  return { changes, pending, applied, toasts };
}

describe('profile replies', () => {
  it('drops a reply older than one already applied', async () => {
    const { changes, pending, applied, toasts } = slowServer();
    // modifyData runs up to its first await at once, so the request is already in the pending list
    // when the call returns.
    const first = changes.modifyData({ schoolName: '浙江大学' });
    const second = changes.modifyData({ schoolName: '复旦大学' });
    // The reply to ticket 2 is handled first and sets the applied mark to 2; the reply to ticket 1
    // then fails the 1 < 2 check and is dropped without a toast.
    pending[1].resolve({ schoolName: '复旦大学' });
    pending[0].resolve({ schoolName: '浙江大学' });
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(applied).toEqual([{ schoolName: '复旦大学' }]);
    expect(toasts).toEqual(['修改成功']);
  });

  it('applies replies that arrive in order, and shows nothing for a failure', async () => {
    const { changes, pending, applied, toasts } = slowServer();
    const first = changes.modifyData({ userName: 'a' });
    const second = changes.modifyData({ userName: 'b' });
    // A failure leaves the applied mark at 0, so the later ticket 2 still passes.
    pending[0].reject(new Error('昵称太长了'));
    pending[1].resolve({ userName: 'b' });
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(applied).toEqual([{ userName: 'b' }]);
    expect(toasts).toEqual(['修改成功']);
  });

  it.each([
    { failure: new ServerRefusal('昵称包含敏感词'), says: ['昵称包含敏感词'] },
    { failure: new ServerRefusal(''), says: [] },
    {
      failure: new TransportFailure({ message: 'Network Error', method: 'POST', path: '/x', status: null }),
      says: [],
    },
  ])("a failed change shows the refusal's reason, and nothing else: $says", async ({ failure, says }) => {
    const { changes, pending, applied, toasts } = slowServer();
    const sent = changes.modifyData({ userName: '敏感' });
    pending[0].reject(failure);
    expect(await sent).toBe(false);
    expect(applied).toEqual([]);
    expect(toasts).toEqual(says);
  });

  it('orders an avatar by its ticket, taken before its upload, not by when its change is sent', async () => {
    const { changes, pending, applied } = slowServer();
    const firstAvatar = changes.ticket();
    const secondAvatar = changes.ticket();
    // The second picture's upload finishes first; the first one's change then arrives last.
    const second = changes.modifyData({ avatarUrl: '/b.jpg', avatarUrlFileId: 'fb' }, secondAvatar);
    // The second avatar's change was sent first, so it is pending[0] although its ticket is 2.
    pending[0].resolve({ avatarUrl: '/b.jpg' });
    await second;
    const first = changes.modifyData({ avatarUrl: '/a.jpg', avatarUrlFileId: 'fa' }, firstAvatar);
    pending[1].resolve({ avatarUrl: '/a.jpg' });
    expect(await first).toBe(false);
    expect(applied).toEqual([{ avatarUrl: '/b.jpg' }]);
  });
});

describe('latest search', () => {
  it('lets only the latest keyword fill the list, and nothing after the sheet closed', () => {
    const gate = latestReply();
    const early = gate.next();
    const late = gate.next();
    expect([early(), late()]).toEqual([false, true]);
    // Ending the gate also silences the token that was the latest until now.
    gate.end();
    expect(late()).toBe(false);
  });
});
