import type { IObservableArray } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { Repository } from '../../api/Repository';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import type { LikePayload } from '../../core/pubsub/SubPub';
import { MYUserManager } from '../../core/session/MYUserManager';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { write } from '../../core/stores/store-kit';
import { editThroughJson } from '../../models/codec';
import { Question, type QuestionIn, questionInWithLike, stanceCountKey } from '../../models/Question';
import { answerOnce } from '../../ui/question/answer-once';
import { DetailStore, type DetailStoreOptions, itemsText } from './detail-store';

/** What became of an answer: taken by the server, refused or lost, or not sent as one was on its way. */
export type AnswerOutcome = 'accepted' | 'failed' | 'busy';

/**
 * The question page: one question of the day with the user's stance, the opinions on it page by page,
 * answering, changing the stance and posting an opinion.
 */
export class QuestionStore extends DetailStore<Question, QuestionIn> {
  readonly _repository: Repository;
  /** Who the signed-in user is; the session's user by default. */
  private readonly _userId: () => string | null;

  constructor(repository: Repository, options: DetailStoreOptions & { userId?: () => string | null } = {}) {
    super(
      'QuestionStore',
      { record: 'question', list: 'questionIns', temp: 'tempQuestionIns' },
      (options.registry ?? getIt).get(GlobalStore),
    );
    this._repository = repository;
    this._userId = options.userId ?? (() => MYUserManager.user?.id ?? null);
  }

  get question(): Question | null {
    return this._record.get();
  }

  get questionIns(): IObservableArray<QuestionIn> {
    return this._list.get();
  }

  /** Called when a question page opens. */
  readonly resetActivity = this._action('resetActivity', () => this._resetDetail());

  /** Completes once the question is shown; a failure reaches the caller (the page shows the gone dialog). */
  getQuestionDetail(params: JsonMap): Promise<void> {
    return this._ask(
      'getQuestionDetail',
      () => this._repository.getQuestionDetail(params),
      (question) => {
        write(this._record, null);
        write(this._record, question);
      },
    );
  }

  /**
   * The page opened from the feed's card of the held question: the card's counts, and the opinion typed
   * there as the draft.
   */
  readonly adoptFeedQuestion = this._action('adoptFeedQuestion', (feed: Question, draft: string) => {
    const question = this.question;
    if (!question || question.id !== feed.id) return;
    write(
      this._record,
      editThroughJson(Question, question, (json) => {
        json.participatedNum = feed.participatedNum;
        json.yesNum = feed.yesNum;
        json.noNum = feed.noNum;
        json.unNum = feed.unNum;
        json.tempOpinion = draft;
      }),
    );
  });

  /** `params`: "activityQuestionId", "page" and the tracking keys, the request's body. Completes at once. */
  getActivityIns(params: JsonMap): Promise<void> {
    const p = typeof params.page === 'number' ? params.page : this.page;
    return this._getPage('getActivityIns', p, () => this._repository.getQuestionInsByQuestionId(params));
  }

  /**
   * Answers the held question. Once accepted the stance is the user's, with its time; a new stance raises
   * its counter and a replaced one lowers the old, as the server counts one stance per person.
   */
  handleQuestion(stance: string): Promise<AnswerOutcome> {
    const id = this.question?.id;
    if (id == null) return Promise.resolve('failed');
    let accepted = false;
    const sent = answerOnce(id, () =>
      this._ask(
        'handleQuestion',
        () => this._repository.handleQuestion(stance, id),
        () => {
          const question = this.question;
          // an answer for another question than the one now held is dropped
          if (!question || question.id !== id) return;
          accepted = true;
          write(
            this._record,
            editThroughJson(Question, question, (json) => {
              const before = json.participated === true ? stanceCountKey(json.answerDesc as string | null) : null;
              const after = stanceCountKey(stance);
              if (before !== after) {
                if (before) json[before] = Math.max(0, count(json[before]) - 1);
                json[after] = count(json[after]) + 1;
              }
              json.participated = true;
              json.answerDesc = stance;
              json.answerAt = Date.now();
            }),
          );
        },
        (error) => log.info('问题回答失败', { error: String(error) }),
      ),
    );
    if (!sent) return Promise.resolve('busy');
    return sent.then(
      () => (accepted ? 'accepted' : 'failed'),
      () => 'failed',
    );
  }

  /**
   * Posts an opinion for the held stance. Once accepted it leads the list, the draft is cleared and the
   * question marked as having the user's opinion; yields it, or null after a failure, which keeps the draft.
   */
  async addQuestionIn(content: string, failed?: (error: unknown) => void): Promise<QuestionIn | null> {
    const question = this.question;
    if (!question?.id) return null;
    let created: QuestionIn | null = null;
    await this._ask(
      'addQuestionIn',
      () => this._repository.addQuestionIn(question.answerDesc ?? '', question.id ?? '', content),
      (opinion) => {
        created = opinion;
        question.inParticipated = true;
        question.tempOpinion = '';
        this.questionIns.unshift(opinion);
      },
      (error) => {
        log.info('观点发布失败', { error: String(error) });
        failed?.(error);
      },
    );
    return created;
  }

  /** Takes the user's own opinions out of the list, wherever they stand; sends nothing. */
  readonly deleteSelfQuestionIn = this._action('deleteSelfQuestionIn', () => {
    const me = this._userId();
    const list = this.questionIns;
    const kept = list.filter((item) => item.creator?.id == null || item.creator.id !== me);
    if (kept.length !== list.length) list.replace(kept);
    if (this.question) this.question.inParticipated = false;
  });

  // Publication handlers

  readonly likeActivityInSub = this._action('likeActivityInSub', (data: LikePayload) => {
    const list = this.questionIns;
    const at = list.findIndex((item) => item.id === data.id);
    if (at >= 0) list[at] = questionInWithLike(list[at], data.liked);
  });

  /** An opinion deleted on its entry page leaves the list. */
  readonly deleteActivityInSub = this._action('deleteActivityInSub', (id: string) => this._removeEntry(id));

  override toString(): string {
    return this._text([
      ['question', this.question?.id],
      ['questionIns', itemsText(this.questionIns)],
      ['showAlterAppBar', this.showAlterAppBar],
      ['isLastPage', this.isLastPage],
    ]);
  }
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
