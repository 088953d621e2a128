import { failureText, type JsonMap } from '../../api/api-call';
import { log } from '../../core/log';
import type { User } from '../../models/User';
import { formatBirthdayShort } from '../sheets/birthday';

export interface PersonEditRow {
  title: string;
  value: string;
  placeholder: string;
  /** The label of the right-side control, on rows 1 to 4. */
  right?: { label: string; color: string; locate: boolean };
}

export const HOMETOWN_ROW = 3;
export const LIVE_ROW = 4;

/** The eight rows as the signed-in record has them now; a missing field reads as empty. */
export function personEditRows(user: User | null): PersonEditRow[] {
  const hometown = user?.hometownCityName ?? '';
  const city = { label: '当前城市', color: '#A7A7A7', locate: true };
  return [
    { title: '昵称', value: user?.userName ?? '', placeholder: '你还没有填写昵称哦～' },
    {
      title: '性别',
      value: user?.gender ?? '',
      placeholder: '',
      right: { label: '不可修改', color: '#A7A7A7', locate: false },
    },
    {
      title: '生日',
      value: formatBirthdayShort(user?.birthday),
      placeholder: '你还没有填写生日哦～',
      right: { label: '限改一次', color: '#FF8370', locate: false },
    },
    // The home town drops its last character (its "市" or "省").
    { title: '家乡', value: Array.from(hometown).slice(0, -1).join(''), placeholder: '遇见同乡', right: city },
    { title: '现居地', value: user?.liveCityName ?? '', placeholder: '遇见同城', right: city },
    { title: '学校', value: user?.schoolName ?? '', placeholder: '遇见校友' },
    { title: '职业', value: user?.positionTitle ?? '', placeholder: '遇见同行' },
    { title: '个人简介', value: user?.oneSelf ?? '', placeholder: '神秘莫测的你还没有填写个人简介' },
  ];
}

/** The field a location fix is sent as, by the row whose "当前城市" asked for it. */
export function locationField(row: number): 'hometownCityCode' | 'liveCityCode' {
  return row === HOMETOWN_ROW ? 'hometownCityCode' : 'liveCityCode';
}

export interface ProfileChangeDeps {
  modifyUserInfo(map: JsonMap): Promise<JsonMap | null>;
  login(record: JsonMap): void;
  toast(text: string): void;
}

/**
 * Sends profile changes one field at a time. Replies apply in request order: a reply older than one
 * already applied is dropped, so a slow early change never overwrites the record of a later one.
 */
export class ProfileChanges {
  private issued = 0;
  private applied = 0;

  constructor(private readonly deps: ProfileChangeDeps) {}

  /** A place in the request order, taken when a change starts (an avatar takes it before its upload). */
  ticket(): number {
    this.issued += 1;
    return this.issued;
  }

  /**
   * Sends `map`; resolves true when its reply became the signed-in record. A refusal shows the server's
   * reason; other failures show nothing.
   */
  async modifyData(map: JsonMap, ticket: number = this.ticket()): Promise<boolean> {
    let record: JsonMap | null;
    try {
      record = await this.deps.modifyUserInfo(map);
    } catch (error) {
      log.warn('资料修改失败', { error });
      const reason = failureText(error, '');
      if (reason) this.deps.toast(reason);
      return false;
    }
    if (!record || ticket < this.applied) return false;
    this.applied = ticket;
    this.deps.toast('修改成功');
    this.deps.login(record);
    return true;
  }
}
