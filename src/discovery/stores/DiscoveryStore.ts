import type { Repository } from '../../api/Repository';
import type { FollowPayload } from '../../core/pubsub/SubPub';
import type { DiscoveryState } from './DiscoveryState';

/**
 * The discovery tab's store. Its fields and loads are `DiscoveryState`, which loads with the tab, outside
 * the first screen: nothing fills them before, so until then the follow handlers have nothing to update.
 */
export class DiscoveryStore {
  readonly _repository: Repository;
  /** Present once the tab's code has loaded. */
  state: DiscoveryState | undefined;

  constructor(repository: Repository) {
    this._repository = repository;
  }

  /** Nine loads, not waited for; the medal categories stay. */
  refresh(): void {
    import('./DiscoveryState').then(
      (m) => m.discoveryState(this).refresh(),
      () => {},
    );
  }

  followActivitySub(p: FollowPayload): void {
    this.state?.followActivitySub(p);
  }

  followUserSub(p: FollowPayload): void {
    this.state?.followUserSub(p);
  }
}
