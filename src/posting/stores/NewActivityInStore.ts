import type { Repository } from '../../api/Repository';

/** The composer of a new entry. */
export class NewActivityInStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
