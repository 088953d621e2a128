import { useState } from 'react';
import { getIt } from '../../core/locator';
import { FeedbackStore, type FormLook, MediaForm } from '../../posting';

const MUSEUM_FEEDBACK: FormLook = {
  title: '意见反馈',
  hint: '快提出你的想法，我们一起打造一个好玩的人生藏馆吧~如果你的想法被采纳，我们未来将打造成一个专属纪念数字藏品，放入霁屿的公共数字藏馆当中哦~',
  dark: false,
  spinner: false,
};

/**
 * Suggestions for the museum, on the feedback form's store: what is left unsent shows in both forms. It
 * waits for its uploads until a failed one is removed; the chat with the answering account opens after.
 */
export function MYMuseumFeedbackScreen() {
  const [store] = useState(() => getIt.get(FeedbackStore));
  return <MediaForm store={store} look={MUSEUM_FEEDBACK} wait="untilRemoved" />;
}
