import type { Repository } from '../../api/Repository';

/** The entry page. */
export class ActivityInStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
