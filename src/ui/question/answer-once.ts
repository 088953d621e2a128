// One answer at a time per question, wherever it is given (the feed card, the question page): a tap
// while one is on its way sends nothing.
const answering = new Set<string>();

/** Sends the answer unless one for the same question is on its way; null when nothing was sent. */
export function answerOnce<T>(questionId: string, send: () => Promise<T>): Promise<T> | null {
  if (answering.has(questionId)) return null;
  answering.add(questionId);
  let sent: Promise<T>;
  try {
    sent = send();
  } catch (error) {
    sent = Promise.reject(error);
  }
  return sent.finally(() => answering.delete(questionId));
}
