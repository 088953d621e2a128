import type { Repository } from '../../api/Repository';

/** Discovery search. */
export class DiscoverySearchStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
