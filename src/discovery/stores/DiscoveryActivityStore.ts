import type { Repository } from '../../api/Repository';
import type { DiscoveryActivityState } from './DiscoveryActivityState';

/**
 * The discovery tag page's store. Its fields and loads are `DiscoveryActivityState`, which loads with the
 * page, outside the first screen: before the page first opens there is no list to reload.
 */
export class DiscoveryActivityStore {
  readonly _repository: Repository;
  /** Present once the page's code has loaded. */
  state: DiscoveryActivityState | undefined;

  constructor(repository: Repository) {
    this._repository = repository;
  }

  /** An entry posted from the page was saved: the list starts again at page 1 under the current chip. */
  reloadActivities(): void {
    void this.state?.reloadActivities();
  }
}
