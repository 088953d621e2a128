// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyCpositionTipsWidget, MyCpositionWidgetType, showTipsDialog } from './MyCpositionTipsWidget';

const T = MyCpositionWidgetType;

// Dialogs are mounted in the document body outside the tree of render, so the body is emptied as
// well; a leftover card would confuse the next test's queries.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

describe('result tips card', () => {
  it.each([
    [T.MyCpositionWidgetType_Init, '开始答题', null],
    [T.MyPersonTipsWidgetType_Less, '继续答题', '继续匹配'],
    [T.MyPersonTipsWidgetType_Finished, '和朋友聊聊', '去首页逛逛'],
    [T.MyPersonTipsWidgetType_Urge, '加个鸡腿', '继续答题'],
  ])('%s: primary %j, secondary %j', (kind, primary, secondary) => {
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    render(<MyCpositionTipsWidget kind={kind} message="消息" onPrimary={onPrimary} onSecondary={onSecondary} />);
    const buttons = screen.getAllByRole('button');
    // Comparing the whole list also proves the count: the first kind must show one button and no
    // empty second one.
    expect(buttons.map((b) => b.textContent)).toEqual(secondary ? [primary, secondary] : [primary]);
    fireEvent.click(buttons[0]);
    expect(onPrimary).toHaveBeenCalledTimes(1);
    if (secondary) {
      fireEvent.click(buttons[1]);
      expect(onSecondary).toHaveBeenCalledTimes(1);
    }
  });
});

describe('tips dialog', () => {
  it('each action closes the dialog first; a secondary line without an action leaves it open', async () => {
    const order: string[] = [];
    // The callback below reads the handle only when clicked, after the assignment. The cast keeps
    // TypeScript from narrowing the variable to undefined for the later reads.
    let handle = undefined as ReturnType<typeof showTipsDialog> | undefined;
    act(() => {
      handle = showTipsDialog(T.MyPersonTipsWidgetType_Less, '目前和你最契合的人只有40%', {
        primary: () => order.push(`primary, open: ${handle?.isOpen}`),
      });
    });
    // This is the secondary label of the kind, and no secondary action was given, so the tap must
    // leave the dialog open.
    fireEvent.click(await screen.findByText('继续匹配'));
    expect(handle?.isOpen).toBe(true);
    fireEvent.click(screen.getByText('继续答题'));
    // The recorded false shows that the dialog was already closed when the action ran.
    expect(order).toEqual(['primary, open: false']);
    // The handle reports closed before the card has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('tips-card')).toBeNull());
  });

  it('a tap outside closes it with no action', async () => {
    const primary = vi.fn();
    act(() => void showTipsDialog(T.MyCpositionWidgetType_Init, '先答几道题', { primary }));
    await screen.findByTestId('tips-card');
    // The mask is the area around the card, so clicking it stands for a tap outside.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByTestId('tips-card')).toBeNull());
    expect(primary).not.toHaveBeenCalled();
  });
});
