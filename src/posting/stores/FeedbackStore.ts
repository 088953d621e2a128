import type { Repository } from '../../api/Repository';

/** The feedback form. */
export class FeedbackStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
