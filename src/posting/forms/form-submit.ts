import { failureText } from '../../api/api-call';
import { UploadState } from '../../models/Media';
import type { FeedbackStore } from '../stores/FeedbackStore';
import { IdeaStore } from '../stores/IdeaStore';
import type { MediaFormStore } from '../stores/media-form-store';

/** A form store with its own check and send (`validateIdea`/`addUserGoodIdea`, `validateFeedback`/`submitFeedback`). */
export interface SubmittableForm {
  store: MediaFormStore;
  /** Whether the text may be sent; a false shows its toast. */
  validate(): boolean;
  /** Sends the form; the reply's data is the id of the account whose chat then opens. */
  send(): Promise<unknown>;
}

export function submittable(store: IdeaStore | FeedbackStore): SubmittableForm {
  return store instanceof IdeaStore
    ? { store, validate: () => store.validateIdea(), send: () => store.addUserGoodIdea() }
    : { store, validate: () => store.validateFeedback(), send: () => store.submitFeedback() };
}

/** The forms check their uploads this often… */
export const FORM_POLL_MS = 60;
/** …and give up after this long. */
export const FORM_WAIT_LIMIT_MS = 120_000;

export const UPLOAD_FAILED_TEXT = '图片上传失败，请删除后重新添加';
export const UPLOAD_TIMEOUT_TEXT = '图片上传超时，请稍后再试';
export const UPLOADING_TEXT = '图片上传中...';
/** What a form that waits out a failed medium says while one is in its grid. */
export const UPLOAD_FAILED_WAITING_TEXT = '有图片上传失败，请删除后重试';

/**
 * How a form waits for its uploads. "giveUp" (idea, feedback): a failed medium or two minutes end the wait
 * with a toast, and a second tap starts the wait again. "untilRemoved" (the museum's form): the wait goes on
 * until every medium is uploaded, a failed one included once it is removed, and a second tap while waiting
 * does nothing.
 */
export type UploadWait = 'giveUp' | 'untilRemoved';

export interface FormSubmitDeps {
  toast(text: string): void;
  /** The idea form shows the app's spinner from the tap to the reply; the feedback form says it is waiting. */
  spinner: { show(): void; hide(): void } | null;
  /**
   * After a successful send, while the page is still open: close it and open the chat with `accountId` ("" when
   * the reply named none: then only close).
   */
  onSent(accountId: string): void;
  now?: () => number;
  /** "giveUp" when absent. */
  wait?: UploadWait;
}

/**
 * "提交" of a form: validate, wait until every medium is uploaded (a check every 60 ms, ending at the first
 * failed medium or after two minutes), then send. A second tap while waiting replaces the wait; a tap while
 * the send is under way does nothing, so one tap makes one idea and opens one chat.
 */
export class FormSubmit {
  private timer: ReturnType<typeof setInterval> | null = null;
  private sending = false;
  private closed = false;

  private readonly store: MediaFormStore;

  constructor(
    private readonly form: SubmittableForm,
    private readonly deps: FormSubmitDeps,
  ) {
    this.store = form.store;
  }

  get waiting(): boolean {
    return this.timer !== null;
  }

  submit(): void {
    if (this.sending || this.closed) return;
    const patient = this.deps.wait === 'untilRemoved';
    if (patient && this.waiting) return;
    if (!this.form.validate()) return;
    if (this.deps.spinner) this.deps.spinner.show();
    else if (!this.store.isMediaUploaded())
      this.deps.toast(patient && this.hasFailed() ? UPLOAD_FAILED_WAITING_TEXT : UPLOADING_TEXT);
    this.stopWait();
    const now = this.deps.now ?? Date.now;
    const started = now();
    this.timer = setInterval(() => {
      if (this.store.isMediaUploaded()) {
        this.stopWait();
        void this.send();
      } else if (patient) {
        // keeps waiting: the failed medium goes once the user removes it
      } else if (this.hasFailed()) {
        this.giveUp(UPLOAD_FAILED_TEXT);
      } else if (now() - started >= FORM_WAIT_LIMIT_MS) {
        this.giveUp(UPLOAD_TIMEOUT_TEXT);
      }
    }, FORM_POLL_MS);
  }

  /** The page is going: no wait goes on, and a late success opens nothing. */
  close(): void {
    this.closed = true;
    if (this.waiting) this.deps.spinner?.hide();
    this.stopWait();
  }

  private hasFailed(): boolean {
    return this.store.assets.some((m) => m.uploadState === UploadState.Upload_Failure);
  }

  private stopWait(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private giveUp(text: string): void {
    this.stopWait();
    this.deps.spinner?.hide();
    this.deps.toast(text);
  }

  private async send(): Promise<void> {
    this.sending = true;
    let data: unknown;
    try {
      data = await this.form.send();
    } catch (error) {
      this.sending = false;
      this.deps.spinner?.hide();
      if (!this.closed) this.deps.toast(failureText(error));
      return;
    }
    this.sending = false;
    this.deps.spinner?.hide();
    this.store.reset();
    if (this.closed) return;
    this.closed = true;
    this.deps.onSent(typeof data === 'string' || typeof data === 'number' ? String(data) : '');
  }
}
