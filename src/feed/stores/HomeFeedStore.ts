import type { Repository } from '../../api/Repository';

/** The home feed. */
export class HomeFeedStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
