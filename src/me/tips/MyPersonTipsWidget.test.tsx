// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { InteractionModel } from '../../models/InteractionModel';
import { MYInterActionCardModel } from '../../models/MYInterActionCardModel';
import { loadSanitizer } from '../../ui/text/html';
import { MyPersonTipsWidget } from './MyPersonTipsWidget';
import { MyPersonTipsWidgetType as T } from './tip-types';

// The sanitiser is fetched once after the first screen; here it is in before any card draws.
beforeAll(async () => {
  // Awaited so that the cards with markup, such as the statistics one, are drawn with the
  // sanitiser already loaded.
  await loadSanitizer();
});

afterEach(cleanup);

/**
 * `user` is spread after the default name, so a case can replace the name as well as add fields.
 * The score is a separate argument because it sits beside `otherUser`, not inside it.
 */
const someone = (user: Record<string, unknown>, tacitScore = 48) =>
  InteractionModel.fromJson({ otherUser: { userName: '远行的猫', ...user }, tacitScore, commonTags: [] });

/**
 * Reads the text with its tags gone and its blanks kept, which the single-blank and statistics
 * cases depend on.
 */
const body = () => screen.getByTestId('tips-body').textContent;

describe('MyPersonTipsWidget wording', () => {
  it.each([
    ['"男"', someone({ genderStringCode: '男' }), '他'],
    ['"女"', someone({ genderStringCode: '女' }), '她'],
    ['an empty code', someone({ genderStringCode: '' }), '她'],
    ['an unknown code', someone({ genderStringCode: 'male' }), '她'],
    ['no model', undefined, '她'],
  ])('%s names the other user %s', (_, model, word) => {
    // Each row draws two cards, as the word for the other user appears in the greeting button and
    // in the placeholder for a missing introduction. Only the exact code "男" gives "他"; the other
    // codes and a missing model give "她".
    render(<MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_sayHi} interactionModel={model} />);
    expect(screen.getByRole('button', { name: `提升和${word}的契合度` })).toBeTruthy();
    // The first card has to go before the second is drawn, or lookups would search both.
    cleanup();
    render(<MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_introduce} interactionModel={model} />);
    expect(body()).toBe(`${word}还没有填写个人简介哦～`);
  });

  it('shows any introduction that is not empty as it stands, a single blank included', () => {
    render(
      <MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_introduce} interactionModel={someone({ oneSelf: ' ' })} />,
    );
    // A blank is not an empty string, so the placeholder must not replace it; a trimmed check
    // would fail here.
    expect(body()).toBe(' ');
  });

  it('without a model: empty names, the bare tacit badge, the "她" wording of the interaction title', () => {
    render(<MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_interaction} />);
    expect(screen.getByText('契合度是你和她的合拍程度')).toBeTruthy();
    // The pattern is anchored at both ends and allows only white space after the label, so a score
    // of any kind on the badge would fail it.
    expect(screen.getByText(/^契合度\s*$/)).toBeTruthy();
    cleanup();
    render(<MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_private} />);
    // The dialog's label is empty rather than holding a word such as "undefined" when there is no
    // user to name.
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('');
    expect(body()).toContain('这里是我独立的经历空间');
  });

  it('shows the tacit score on the badge and the statistics lines of a card', () => {
    render(<MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_interaction} interactionModel={someone({}, 72)} />);
    expect(screen.getByText('72')).toBeTruthy();
    cleanup();
    // Both the tip and the statistics carry markup, and the second entry is empty in both of its
    // fields.
    const card = MYInterActionCardModel.fromJson({
      frontTips: '你们有<font face="Impact">3</font>次交集',
      statContents: [
        { title: '一起做过', stats: '<b>2</b>件事' },
        { title: '', stats: '' },
      ],
    });
    render(<MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_stat} cardModel={card} />);
    expect(screen.getByText('一起做过')).toBeTruthy();
    // The title and its statistics run together without the tags, and the empty entry adds nothing
    // to the text.
    expect(body()).toBe('一起做过2件事');
    // The text lookup matches an element whose own text is exactly "3", so the number must sit in
    // an element of its own; tags shown as plain text would not match.
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('an empty statistics card shows an empty body', () => {
    render(
      <MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_stat} cardModel={MYInterActionCardModel.fromJson({})} />,
    );
    expect(body()).toBe('');
  });
});

describe('MyPersonTipsWidget buttons', () => {
  it('"知道了" closes the dialog', () => {
    const close = vi.fn();
    render(<MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_beFollow} close={close} />);
    expect(screen.getByText('你无法查看悄悄关注你的人是谁')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the greeting card closes before it raises the score, and "关闭" only closes', () => {
    // Both callbacks write to one list, which records their order; two separate mocks would only
    // give counts.
    const steps: string[] = [];
    render(
      <MyPersonTipsWidget
        tipsType={T.MyPersonTipsWidgetType_sayHi}
        close={() => steps.push('close')}
        raiseTacitBlock={() => steps.push('raise')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '提升和她的契合度' }));
    // This `close` only records the call and unmounts nothing, so the card is still there for the
    // second button.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The closing entry comes first for the greeting button, and the lone last "close" shows that
    // "关闭" does not raise the score.
    expect(steps).toEqual(['close', 'raise', 'close']);
  });

  it('"不再提示" runs its block and leaves closing to it; without one it does nothing', () => {
    const close = vi.fn();
    const noMore = vi.fn();
    render(<MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_follow} close={close} noMoreTipsBlock={noMore} />);
    fireEvent.click(screen.getByRole('button', { name: '不再提示' }));
    expect(noMore).toHaveBeenCalledTimes(1);
    cleanup();
    render(<MyPersonTipsWidget tipsType={T.MyPersonTipsWidgetType_follow} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '不再提示' }));
    // The same `close` mock served both cards, so this covers the click with a block and the one
    // without.
    expect(close).not.toHaveBeenCalled();
  });
});
