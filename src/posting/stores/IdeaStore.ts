import type { Repository } from '../../api/Repository';
import { type FormStoreOptions, MediaFormStore } from './media-form-store';

/** The idea form: activities worth doing, for the team. An empty text passes. */
export class IdeaStore extends MediaFormStore {
  constructor(repository: Repository, options?: FormStoreOptions) {
    super(repository, '_IdeaStore', options);
  }

  validateIdea(): boolean {
    return !this.tooLong();
  }

  addUserGoodIdea(): Promise<unknown> {
    return this._repository.addUserGoodIdea(this.body());
  }
}
