import { failureText } from '../../../api/api-call';
import { Repository } from '../../../api/Repository';
import { getIt } from '../../../core/locator';
import { log } from '../../../core/log';
import { showOpinionSheet } from '../../../me/sheets/profile-sheets';
import { FeedKind } from '../../../models/Feed';
import type { Question } from '../../../models/Question';
import { stanceLabel } from '../../../ui/question/question-rules';
import { MYToast } from '../../../ui/utils/toast';
import { HomeFeedStore } from '../../stores/HomeFeedStore';

// The feed card's opinion sheet, loaded when it first opens.

export const OPINION_SENT = '发布成功';
export const OPINION_FAILED = '发布失败，请重试';

/** The feed's current record of the question: answers and syncs replace the item. */
function liveQuestion(store: HomeFeedStore, question: Question): Question {
  const id = question.id;
  const item = store.feeds.find((f) => f.type === FeedKind.activityQuestion && f.activityQuestion?.id === id);
  return item?.activityQuestion ?? question;
}

/**
 * Sends the card's opinion. Only once the server took it is the draft cleared and the question marked
 * as having the user's opinion; a failure keeps the draft and says so.
 */
export async function sendCardOpinion(
  question: () => Question,
  text: string,
  repository: Pick<Repository, 'addQuestionIn'> = getIt.get(Repository),
): Promise<boolean> {
  const q = question();
  try {
    await repository.addQuestionIn(q.answerDesc ?? '', q.id ?? '', text);
  } catch (error) {
    log.info('观点发布失败', { error: String(error) });
    MYToast(failureText(error, OPINION_FAILED));
    return false;
  }
  const now = question();
  now.tempOpinion = '';
  now.inParticipated = true;
  MYToast(OPINION_SENT);
  return true;
}

/** The opinion sheet for the stance just taken on the card; it starts empty. */
export function openCardOpinionPrompt(question: Question, store: HomeFeedStore = getIt.get(HomeFeedStore)): void {
  const live = () => liveQuestion(store, question);
  const q = live();
  showOpinionSheet({
    attitude: q.answerDesc ?? '',
    title: stanceLabel(q, q.answerDesc),
    value: '',
    changeBlock: (text) => {
      live().tempOpinion = text;
    },
    cancelBlock: () => {},
    completeBlock: (text) => void sendCardOpinion(live, text),
  });
}
