import type { Repository } from '../../api/Repository';

/** The discovery tag page. */
export class DiscoveryActivityStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
