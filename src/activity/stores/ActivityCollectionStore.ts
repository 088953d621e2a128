import type { Repository } from '../../api/Repository';

/** The series page. */
export class ActivityCollectionStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
