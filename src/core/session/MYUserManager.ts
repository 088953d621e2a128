import { observable, runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../models/codec';
import { User } from '../../models/User';
import type { DocumentFiles } from '../../platform/files/types';
import type { Prefs } from '../../platform/prefs/types';
import type { PushService } from '../../platform/push/types';
import type { SecureStore } from '../../platform/secure/types';
import { TransportFailure } from '../failures';
import { log } from '../log';
import { Routage } from '../routing/Routage';

/** The sign-in record in the protected store: the JSON text of the record last given to `login`. */
export const LOGIN_KEY = 'MY_PREFS_LOGIN_KEY';
/** The preference holding the change code of the friend list on the device. */
export const FRIEND_CHANGE_KEY = 'friendChange';
/** The friend ids joined by ",", in the documents folder. */
export const FRIEND_FILE = 'friendIdList.txt';

/** What the session holder works with; the start-up sequence hands over the app's own. */
export interface SessionDeps {
  secure: SecureStore;
  prefs: Prefs;
  files: DocumentFiles;
  loginApi: {
    refreshAuthorization(): Promise<JsonMap>;
    userConstantChange(map: JsonMap): Promise<JsonMap>;
    userConstantChangeFriend(map: JsonMap): Promise<JsonMap>;
  };
  push: Pick<PushService, 'setAlias' | 'getRegistrationId'>;
  /** The app's toast (`MYToast`). */
  toast(text: string): void;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The friend ids of a reply, or null when "friendIds" is not a list of ids. */
function idList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const ids = value.map(text);
  return ids.every((id) => id !== '') ? ids : null;
}

/**
 * The one holder of the session: the signed-in user with its token, and the user's friend ids with the
 * change code that tells whether the list kept on the device is current.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one session for the process, read as MYUserManager.user.
export class MYUserManager {
  private static readonly current = observable.box<User | null>(null, { deep: false, name: 'MYUserManager.user' });
  private static deps: SessionDeps | null = null;
  // Bumped by every login and logout: work started for an earlier session must not touch this one.
  private static generation = 0;

  /** The friends' user ids. */
  static friendIds: string[] = [];
  /** The change code that `friendIds` and the file belong to. */
  static friendChange = '';

  /** The signed-in user, or null while signed out. Views reading it redraw when it changes. */
  static get user(): User | null {
    return MYUserManager.current.get();
  }

  private static get d(): SessionDeps {
    if (!MYUserManager.deps) throw new Error('MYUserManager used before init');
    return MYUserManager.deps;
  }

  private static setUser(user: User | null): void {
    runInAction(() => MYUserManager.current.set(user));
  }

  /** Restores the stored sign-in record; the friend list waits for the first `login`. */
  static async init(deps: SessionDeps): Promise<void> {
    MYUserManager.deps = deps;
    MYUserManager.generation += 1;
    MYUserManager.friendIds = [];
    let user: User | null = null;
    try {
      const stored = await deps.secure.get(LOGIN_KEY);
      if (stored) user = User.fromJson(JSON.parse(stored));
    } catch (error) {
      // A record that no longer reads is as good as none: the user signs in again.
      log.warn('MYUserManager: 登录信息无法读取', { error });
    }
    MYUserManager.setUser(user);
    MYUserManager.friendChange = deps.prefs.getString(FRIEND_CHANGE_KEY) ?? '';
  }

  /**
   * Makes the record the session and saves it whole (the sign-in, the token refresh, the first profile,
   * profile edits). The user is set at once; the returned promise settles when the saving, the friend
   * list and the push alias are done, and never fails for them.
   */
  static login(record: JsonMap): Promise<void> {
    const d = MYUserManager.d;
    const user = User.fromJson(record);
    MYUserManager.setUser(user);
    MYUserManager.friendChange = d.prefs.getString(FRIEND_CHANGE_KEY) ?? '';
    const generation = ++MYUserManager.generation;

    const saving = d.secure
      .set(LOGIN_KEY, JSON.stringify(record))
      .catch((error: unknown) => log.warn('MYUserManager: 登录信息保存失败', { error }));
    const friends = MYUserManager.checkFriendChange(generation);
    const alias = MYUserManager.startPush(user.id ?? '');
    return Promise.all([saving, friends, alias]).then(() => undefined);
  }

  /** Ends the session on the device: record, change code, friend list and its file, push alias. */
  static async logout(): Promise<void> {
    const d = MYUserManager.d;
    MYUserManager.generation += 1;
    MYUserManager.setUser(null);
    MYUserManager.friendChange = '';
    // The next user of this device must inherit nothing.
    MYUserManager.friendIds = [];
    const steps = [
      d.secure.remove(LOGIN_KEY),
      d.prefs.remove(FRIEND_CHANGE_KEY),
      d.files.remove(FRIEND_FILE),
      d.push.setAlias('').then(() => undefined),
    ];
    const results = await Promise.allSettled(steps);
    for (const r of results) {
      if (r.status === 'rejected') log.warn('MYUserManager: 退出登录时清理失败', { error: r.reason });
    }
  }

  /**
   * Renews the token. A refusal with HTTP 401 or 406 ends the session (406 shows the server's message)
   * and the sign-in page replaces every page; any other failure changes nothing.
   */
  static async refreshAuthorization(): Promise<void> {
    if (!MYUserManager.user) return;
    const d = MYUserManager.d;
    let record: JsonMap;
    try {
      record = await d.loginApi.refreshAuthorization();
    } catch (failure) {
      if (failure instanceof TransportFailure && (failure.status === 401 || failure.status === 406)) {
        if (failure.status === 406) d.toast(failure.serverMessage ?? '');
        await MYUserManager.logout();
        Routage.replaceStack('/login').catch(() => undefined);
      }
      return;
    }
    try {
      await MYUserManager.login(record);
    } catch (error) {
      log.warn('MYUserManager: 刷新后的登录信息无法读取', { error });
    }
  }

  static isFriend(userId: string): boolean {
    return MYUserManager.friendIds.includes(userId);
  }

  static isVip(): boolean {
    return MYUserManager.user?.userVipRecharge === 'yes';
  }

  private static async checkFriendChange(generation: number): Promise<void> {
    const d = MYUserManager.d;
    try {
      const reply = await d.loginApi.userConstantChange({});
      if (generation !== MYUserManager.generation) return;
      if (isJsonMap(reply) && text(reply.friendChange) === MYUserManager.friendChange) {
        await MYUserManager.readFriendFile(generation);
      } else {
        await MYUserManager.fetchFriends(generation);
      }
    } catch (error) {
      log.warn('MYUserManager: 好友列表检查失败', { error });
    }
  }

  private static async readFriendFile(generation: number): Promise<void> {
    const stored = await MYUserManager.d.files.readText(FRIEND_FILE);
    if (generation !== MYUserManager.generation) return;
    if (stored === null) {
      await MYUserManager.fetchFriends(generation);
      return;
    }
    MYUserManager.friendIds = stored === '' ? [] : stored.split(',');
  }

  private static async fetchFriends(generation: number): Promise<void> {
    const d = MYUserManager.d;
    const reply = await d.loginApi.userConstantChangeFriend({});
    if (generation !== MYUserManager.generation) return;
    const ids = idList(reply.friendIds);
    if (ids === null) throw new Error('"friendIds" is not a list of ids');
    const code = text(reply.friendChange);
    MYUserManager.friendChange = code;
    MYUserManager.friendIds = ids;
    await d.prefs.setString(FRIEND_CHANGE_KEY, code);
    try {
      await d.files.writeText(FRIEND_FILE, ids.join(','));
    } catch (error) {
      log.warn('MYUserManager: 好友列表文件写入失败', { error: String(error) });
    }
  }

  private static async startPush(userId: string): Promise<void> {
    const { push } = MYUserManager.d;
    await Promise.allSettled([
      push
        .setAlias(userId)
        .then((reply) => log.info(`>>>>>>>>>>>>>>>>>>>>>>>>>>> setAlias -> res: ${reply.res} error: ${reply.error}`)),
      push.getRegistrationId().then((reply) => {
        log.info('push registration', { reply });
        log.info(`------>#### registrationId: ${reply.res}`);
      }),
    ]);
  }
}
