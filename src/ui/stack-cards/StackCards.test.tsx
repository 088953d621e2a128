// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MYCPositionCardModel } from '../../models/MYCPositionCardModel';
import { CPositionContext, CPositionNotifier } from './CPositionNotifier';
import { MYTrinderCard } from './StackCards';
import { stanceTip } from './stance-tip';

/**
 * Runs `fromJson` first and then writes `fields` over the result, so a test can set a property
 * such as a null caption directly, whatever JSON key it is parsed from.
 */
function card(id: string, fields: Partial<MYCPositionCardModel> = {}): MYCPositionCardModel {
  return Object.assign(MYCPositionCardModel.fromJson({ id, objType: 'question', title: `题目${id}` }), fields);
}

/**
 * The cards read the same notifier object the test holds, so a later change to it inside `act`
 * reaches them without a second render call.
 */
function withNotifier(notifier: CPositionNotifier, children: ReactNode) {
  return render(<CPositionContext.Provider value={notifier}>{children}</CPositionContext.Provider>);
}

// The tests search the whole `screen`, so cards left mounted by an earlier test would upset the
// counts of tips and buttons.
afterEach(cleanup);

describe('stance tip', () => {
  // The opacity is the tilt divided by 10 and capped: -5 gives 0.5, while 25 would give 2.5 and
  // stops at 1. A rotation of 0 is not above 0, so it falls on the negative side, where opacity 0
  // keeps it unseen.
  it.each([
    [0, true, { side: 'negative', opacity: 0 }],
    [-5, true, { side: 'negative', opacity: 0.5 }],
    [4, true, { side: 'positive', opacity: 0.4 }],
    [10, true, { side: 'positive', opacity: 1 }],
    [25, true, { side: 'positive', opacity: 1 }],
    [-40, true, { side: 'negative', opacity: 1 }],
    [25, false, null],
  ])('at %s° on the front card (%s): %j', (rotation, front, tip) => {
    expect(stanceTip(rotation, front)).toEqual(tip);
  });

  it('shows only on the card in front and follows the lean of the drag', () => {
    const notifier = new CPositionNotifier();
    // Only the card whose id equals the current id draws a tip, so of the two cards below just
    // `q1` has one.
    notifier.setCurrentId('q1');
    withNotifier(
      notifier,
      <>
        <MYTrinderCard model={card('q1')} />
        <MYTrinderCard model={card('q2')} />
      </>,
    );
    expect(screen.getAllByTestId('stance-tip')).toHaveLength(1);
    act(() => notifier.setRotation(-7));
    const tip = screen.getByTestId('stance-tip');
    expect([tip.dataset.side, tip.style.opacity]).toEqual(['negative', '0.7']);
    // The cards get no new props here: the tip moves because each card compares its id with the
    // notifier again.
    act(() => notifier.setCurrentId('q2'));
    const [first, second] = screen.getAllByTestId('trinder-card');
    expect(within(first).queryByTestId('stance-tip')).toBeNull();
    expect(within(second).getByTestId('stance-tip')).toBeTruthy();
  });
});

describe('question and activity card', () => {
  it.each([
    [
      'a question without a neutral caption',
      card('q1', { unTitleDesc: null, noTitleDesc: '反对', yesTitleDesc: '支持' }),
      '',
      'dotcare',
    ],
    ['a question', card('q2', { unTitleDesc: '中立' }), '中立', 'dotcare'],
    ['an activity', card('a1', { objType: 'activity', unTitleDesc: '中立' }), '感兴趣', 'like'],
  ])('%s shows the fourth button as %j', (_, model, caption, icon) => {
    // The fourth button is found by its position, so the order of the buttons in the card is part
    // of what this checks.
    withNotifier(new CPositionNotifier(), <MYTrinderCard model={model} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(4);
    expect(buttons[0].textContent).toBe('先跳过');
    // A missing neutral caption gives an empty text, but the button itself stays and the count
    // remains four.
    expect(buttons[3].textContent).toBe(caption);
    expect(buttons[3].querySelector('img')?.getAttribute('src')).toContain(icon);
  });

  it('hands each button its own model and shows who just raised the score', () => {
    const notifier = new CPositionNotifier();
    const calls: string[] = [];
    const model = card('q9');
    withNotifier(
      notifier,
      <MYTrinderCard
        model={model}
        onSkip={(m) => calls.push(`skip:${m.id}`)}
        onNegative={(m) => calls.push(`no:${m.id}`)}
        onPositive={(m) => calls.push(`yes:${m.id}`)}
        onDontCare={(m) => calls.push(`un:${m.id}`)}
      />,
    );
    // The clicks follow document order, so the list below proves both which callback each button
    // has and how the buttons are ordered.
    for (const b of screen.getAllByRole('button')) act(() => b.click());
    expect(calls).toEqual(['skip:q9', 'no:q9', 'yes:q9', 'un:q9']);
    expect(screen.getByTestId('digit-roll').dataset.value).toBe('0');
    expect(screen.getByTestId('tacit-avatars').children).toHaveLength(0);
    act(() => {
      // The panel reads only `url` of an avatar, so these bare objects are enough; both changes
      // are applied before the checks that follow.
      notifier.setTacitNum(12);
      notifier.setAvatars([{ url: '/a.png' }, { url: '/b.png' }] as never);
    });
    expect(screen.getByTestId('digit-roll').dataset.value).toBe('12');
    expect(screen.getByTestId('tacit-avatars').children).toHaveLength(2);
  });
});
