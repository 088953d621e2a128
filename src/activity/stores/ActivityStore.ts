import type { Repository } from '../../api/Repository';

/** The activity page. */
export class ActivityStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
