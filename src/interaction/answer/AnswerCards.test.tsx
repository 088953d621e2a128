// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MYCPositionCardModel } from '../../models/MYCPositionCardModel';
import { User } from '../../models/User';
import { CPositionContext, CPositionNotifier } from '../../ui/stack-cards/CPositionNotifier';
import { comparisonTexts, MYAnswerInterWidget, MYInterNormalCard, pronounOf, shownScore } from './AnswerCards';

// The comparison card calls getIt.get(IMApi) on its first render, so the locator has to answer
// even in tests that never send a greeting. Vitest hoists this call above the imports, and the
// card module therefore loads with the stub.
vi.mock('../../core/locator', () => ({ getIt: { get: () => ({ friendSayHi: vi.fn(), respondSayHi: vi.fn() }) } }));

/**
 * The given fields are spread last, so a row can replace the default id, as the second card with
 * 'q2' does.
 */
const model = (fields: Record<string, unknown>) => MYCPositionCardModel.fromJson({ id: 'q1', title: '题', ...fields });
const user = (gender?: string) => User.fromJson({ id: 'o1', gender });

/**
 * The cards find their notifier through this context; handing it in lets a test change score or
 * rotation from outside and watch the cards follow.
 */
function withNotifier(notifier: CPositionNotifier, children: ReactNode) {
  return render(<CPositionContext.Provider value={notifier}>{children}</CPositionContext.Provider>);
}

afterEach(cleanup);

describe('answer card', () => {
  // Opacity grows with the size of the rotation and reaches 1 at 10, so 5 gives 0.5. Rotation 0
  // counts as the negative side, but at opacity 0.
  it.each([
    [0, 'negative', '0'],
    [10, 'positive', '1'],
    [-10, 'negative', '1'],
    [5, 'positive', '0.5'],
  ])('at rotation %s shows the %s tip at opacity %s on the current card only', (rotation, side, opacity) => {
    const notifier = new CPositionNotifier();
    notifier.setCurrentId('q1');
    notifier.setRotation(rotation);
    withNotifier(
      notifier,
      <>
        <MYInterNormalCard model={model({ objType: 'question' })} otherUser={user('男')} />
        <MYInterNormalCard model={model({ id: 'q2', objType: 'question' })} otherUser={user('男')} />
      </>,
    );
    const tips = screen.getAllByTestId('stance-tip');
    // Two cards are on screen and only 'q1' is current, so a second tip would mean the id is being
    // ignored.
    expect(tips).toHaveLength(1);
    expect(tips[0].getAttribute('data-side')).toBe(side);
    expect(tips[0].style.opacity).toBe(opacity);
  });

  it('shows the score capped at 99 and rolls to each new one; labels follow the phase and gender', () => {
    const notifier = new CPositionNotifier();
    notifier.setTacitScore(120);
    withNotifier(
      notifier,
      <>
        <MYInterNormalCard model={model({ objType: 'question', ohter: true })} otherUser={user('男')} />
        <MYInterNormalCard model={model({ id: 'a1', objType: 'activity' })} otherUser={user()} />
      </>,
    );
    const scores = screen.getAllByTestId('digit-roll');
    // Both cards read the one score in the notifier, so 120 shows as 99 on each.
    expect(scores.map((s) => s.getAttribute('data-value'))).toEqual(['99', '99']);
    // The change is wrapped in act so that the observers have redrawn before the next line reads
    // them.
    act(() => notifier.setTacitScore(47));
    expect(screen.getAllByTestId('digit-roll')[0].getAttribute('data-value')).toBe('47');
    expect(screen.getByText(/若他选择一致/)).toBeTruthy();
    // The second user has no gender and the second model no ohter flag, which gives the other
    // pronoun and the wording for the current score.
    expect(screen.getByText(/你和她/)).toBeTruthy();
    expect(screen.getByText('感兴趣')).toBeTruthy();
  });

  it('a question without its neutral label shows the fourth button with an empty caption', () => {
    const onDontCare = vi.fn();
    withNotifier(
      new CPositionNotifier(),
      <MYInterNormalCard model={model({ objType: 'question' })} otherUser={user()} onDontCare={onDontCare} />,
    );
    // The button is found by its accessible name, which falls back to 中立, while the visible
    // caption stays empty. Without that fallback it would have no name at all.
    const fourth = screen.getByRole('button', { name: '中立' });
    expect(fourth.textContent).toBe('');
    act(() => fourth.click());
    expect(onDontCare).toHaveBeenCalledWith(expect.objectContaining({ id: 'q1' }));
  });

  it.each([
    [99, 99],
    [100, 99],
    [0, 0],
  ])('shownScore(%s) is %s', (score, shown) => expect(shownScore(score)).toBe(shown));

  // Just the one value 男 changes the result; a missing gender reads the same as 女.
  it.each([
    ['男', '他'],
    ['女', '她'],
    [undefined, '她'],
  ])('pronoun for %s is %s', (gender, pronoun) => expect(pronounOf({ gender: gender ?? null })).toBe(pronoun));
});

describe('comparison card', () => {
  // The rows sit on both sides of the limit, as 60 itself already gets the greeting. The row with
  // 100 also shows that this card, unlike the answer card, prints three digits.
  it.each([
    [59, '真遗憾，契合度目前只能到这了', '继续答题'],
    [60, '太好了，契合度超过60 啦！', ' 问个好'],
    [100, '太好了，契合度超过60 啦！', ' 问个好'],
  ])('at %s reads "%s" with "%s"', (score, headline, button) => {
    const onContinue = vi.fn();
    withNotifier(
      new CPositionNotifier(),
      <MYAnswerInterWidget
        otherUser={user('男')}
        tacitScore={score}
        showSayHello="can"
        cover={null}
        rid="R"
        rat="x-ac"
        rfid=""
        rfrom=""
        onContinue={onContinue}
      />,
    );
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByTestId('comparison-score').textContent).toBe(String(score));
    // The greeting label begins with a space, but accessible names are trimmed, so the row's text
    // has to be trimmed to match.
    const pill = screen.getByRole('button', { name: button.trim() });
    act(() => pill.click());
    // From 60 on the same spot holds the greeting button, so a click there must not reach
    // onContinue.
    expect(onContinue).toHaveBeenCalledTimes(score < 60 ? 1 : 0);
  });

  it.each([
    [59, ' 他还没有回答更多的题目\n继续答题，我们将邀请他作答\n帮助你们提高契合度'],
    [60, '赶快问个好\n他回应你之后\n即可解锁全部内容'],
  ])('message at %s', (score, message) => expect(comparisonTexts(score, '他').message).toBe(message));
});
