import { MediaFormStore } from './media-form-store';

/** The idea form: activities worth doing, for the team. An empty text passes. */
export class IdeaStore extends MediaFormStore {
  static readonly storeName = '_IdeaStore';

  validateIdea(): boolean {
    return !this.tooLong();
  }

  addUserGoodIdea(): Promise<unknown> {
    return this._repository.addUserGoodIdea(this.body());
  }
}
