import type { Repository } from '../../api/Repository';

/** The discovery people lists. */
export class DiscoveryUserStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
