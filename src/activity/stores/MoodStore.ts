import type { Repository } from '../../api/Repository';

/** The mood page. */
export class MoodStore {
  readonly _repository: Repository;

  constructor(repository: Repository) {
    this._repository = repository;
  }
}
