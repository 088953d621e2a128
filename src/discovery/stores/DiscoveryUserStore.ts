import type { Repository } from '../../api/Repository';
import type { FollowPayload } from '../../core/pubsub/SubPub';
import type { DiscoveryUserState } from './DiscoveryUserState';

/**
 * The discovery people page's store. Its fields and loads are `DiscoveryUserState`, which loads with the
 * page: until then there are no cards whose heart a follow could change.
 */
export class DiscoveryUserStore {
  readonly _repository: Repository;
  /** Present once the page's code has loaded. */
  state: DiscoveryUserState | undefined;

  constructor(repository: Repository) {
    this._repository = repository;
  }

  followUserSub(p: FollowPayload): void {
    this.state?.followUserSub(p);
  }
}
