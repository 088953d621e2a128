import type { Repository } from '../../api/Repository';
import type { DiscoverySearchState } from './DiscoverySearchState';

/** The activity search page's store; its fields and loads are `DiscoverySearchState`, loaded with the page. */
export class DiscoverySearchStore {
  readonly _repository: Repository;
  /** Present once the page's code has loaded. */
  state: DiscoverySearchState | undefined;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
