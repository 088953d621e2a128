import type { Repository } from '../../api/Repository';
import { type FormStoreOptions, MediaFormStore } from './media-form-store';

/** The feedback form (also behind the museum's feedback page): opinions on the product. */
export class FeedbackStore extends MediaFormStore {
  constructor(repository: Repository, options?: FormStoreOptions) {
    super(repository, '_FeedbackStore', options);
  }

  validateFeedback(): boolean {
    if (this.content.trim() === '') {
      this._toast('内容不能为空');
      return false;
    }
    return !this.tooLong();
  }

  submitFeedback(): Promise<unknown> {
    return this._repository.submitFeedback(this.body());
  }
}
