import { action, makeAutoObservable, observable } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import { ReplyFormatError } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import type { FollowPayload } from '../../core/pubsub/SubPub';
import { storeText } from '../../core/stores/store-kit';
import { BaseUser } from '../../models/BaseUser';
import { editThroughJson } from '../../models/codec';
import { wholeNumber } from '../discovery-pages-rules';
import { DiscoveryUserStore } from './DiscoveryUserStore';

/** A page of people as the lists reply: the count as text and the users. */
interface PeoplePage {
  total: string | null;
  items: BaseUser[];
}

/**
 * The people page: one list of users, page by page until the loaded users reach the server's `total`.
 * Each opening starts a new run; a reply of an older run is dropped. A failed page, or a reply whose
 * `total` is not a whole number, changes nothing and lets the footer offer a retry.
 */
export class DiscoveryUserState {
  readonly _repository: Repository;

  showAlterAppBar = false;
  description = '';
  actionDesc: string | null = null;
  readonly users = observable.array<BaseUser>([], { deep: false, name: '_DiscoveryUserStore.users' });
  total = 0;
  nextPage = 1;
  isListingLoading = true;
  /** The last page request failed: the footer offers a retry. */
  loadFailed = false;

  private _run = 0;

  constructor(repository: Repository) {
    this._repository = repository;
    makeAutoObservable<DiscoveryUserState, '_run' | '_request'>(
      this,
      { _repository: false, _run: false, users: false, _request: false },
      { name: '_DiscoveryUserStore', autoBind: true },
    );
  }

  reset(): void {
    this._run += 1;
    this.showAlterAppBar = false;
    this.description = '';
    this.actionDesc = null;
    this.users.clear();
    this.total = 0;
    this.nextPage = 1;
    this.isListingLoading = true;
    this.loadFailed = false;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  setActionDesc(text: string | null): void {
    this.actionDesc = text;
  }

  setShowAlterAppBar(flag: boolean): void {
    this.showAlterAppBar = flag;
  }

  getMissedUsers(map: JsonMap): Promise<void> {
    return this._request('getMissedUsers', (page) => this._repository.getMissedUsers({ ...map, page }));
  }

  getTacitUsers(map: JsonMap): Promise<void> {
    return this._request('getTacitUsers', (page) => this._repository.getTacitUsers({ ...map, page }));
  }

  getRecentlyActivities(activityId?: string | null, activityInId?: string | null): Promise<void> {
    return this._request(
      'getRecentlyActivities',
      (page) => this._repository.getRecentlyActivities(page, { activityId, activityInId }),
      (reply) => {
        const recent = reply as Awaited<ReturnType<Repository['getRecentlyActivities']>>;
        this.description = recent.title ?? '';
        this.actionDesc = recent.actionDesc;
      },
    );
  }

  /** Asks for `nextPage`; the first page of a run replaces the list once it arrives. */
  private _request<R extends PeoplePage>(
    name: string,
    send: (page: number) => Promise<R>,
    after?: (reply: R) => void,
  ): Promise<void> {
    const run = this._run;
    this.isListingLoading = true;
    this.loadFailed = false;
    let request: Promise<R>;
    try {
      request = send(this.nextPage);
    } catch (failure) {
      request = Promise.reject(failure);
    }
    const failed = action(`_DiscoveryUserStore.${name}Failed`, (failure: unknown) => {
      if (run !== this._run) return;
      log.info('用户列表加载失败', { list: name, failure: String(failure) });
      this.isListingLoading = false;
      this.loadFailed = true;
    });
    return request.then(
      action(`_DiscoveryUserStore.${name}`, (reply: R) => {
        if (run !== this._run) return;
        const total = wholeNumber(reply.total);
        if (total === null) {
          failed(new ReplyFormatError('"total" is not a whole number'));
          return;
        }
        this.isListingLoading = false;
        if (this.nextPage === 1) this.users.clear();
        this.nextPage += 1;
        this.users.push(...reply.items);
        this.total = total;
        after?.(reply);
      }),
      failed,
    );
  }

  /** A quiet follow or its cancel: the card of that user redraws with the new heart. */
  followUserSub(p: FollowPayload): void {
    const at = this.users.findIndex((u) => u.id === p.id);
    if (at < 0) return;
    this.users[at] = editThroughJson(BaseUser, this.users[at], (json) => {
      json.quietlyFollowed = p.followed;
    });
  }

  toString(): string {
    return storeText([
      ['showAlterAppBar', this.showAlterAppBar],
      ['description', this.description],
      ['actionDesc', this.actionDesc],
      ['users', this.users],
      ['total', this.total],
      ['nextPage', this.nextPage],
      ['isListingLoading', this.isListingLoading],
    ]);
  }
}

/** The people page state of the registry's store, made on first use. */
export function discoveryUserState(store: DiscoveryUserStore = getIt.get(DiscoveryUserStore)): DiscoveryUserState {
  store.state ??= new DiscoveryUserState(store._repository);
  return store.state;
}
