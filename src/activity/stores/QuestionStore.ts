import type { Repository } from '../../api/Repository';

/** The question page. */
export class QuestionStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
