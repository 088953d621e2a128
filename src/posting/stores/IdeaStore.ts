import type { Repository } from '../../api/Repository';

/** The idea form. */
export class IdeaStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
