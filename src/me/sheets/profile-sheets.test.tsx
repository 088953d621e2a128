// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonApi } from '../../api/PersonApi';
import { getIt } from '../../core/locator';

/**
 * Vitest moves `vi.mock` above the other statements, so the array its replacement writes to is
 * created by `vi.hoisted`, which runs just as early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../ui/utils/toast', () => ({ MYToast: (text: string) => toasts.push(text) }));

/**
 * The widgets are loaded with the toast replacement already registered, so the texts they pass to
 * `MYToast` land in `toasts`.
 */
const { MYInputOpinionWidget } = await import('./MYInputOpinionWidget');
const { MYInputSchooWidget } = await import('./SearchInputSheet');
const { MYInputIntroduceWidget } = await import('./MYInputIntroduceWidget');

/** A dictionary whose replies are released by hand, by keyword. */
function slowSchools() {
  // Holds one resolver per keyword, so asking for the same keyword again would replace the earlier
  // one. `asked` keeps every request in order, repeats included.
  const pending = new Map<string, (names: string[]) => void>();
  const asked: string[] = [];
  // Has to run before the sheet is rendered, because the first search starts on opening. Only the
  // one method used by the search is provided, hence the cast.
  getIt.registerSingleton(PersonApi, {
    getSearchSchool: (keyword: string) =>
      new Promise<string[]>((resolve) => {
        asked.push(keyword);
        pending.set(keyword, resolve);
      }),
  } as unknown as PersonApi);
  // Callers await this so that the code waiting for the reply gets its turn before the next
  // assertion. A keyword that was never asked for is silently ignored.
  return { asked, reply: (keyword: string, names: string[]) => act(() => pending.get(keyword)?.(names)) };
}

beforeEach(() => {
  // Emptied in place, since the toast replacement keeps writing to this same array.
  toasts.length = 0;
});
afterEach(() => {
  // The rendered sheets are unmounted before the locator is reset; each search test registers its
  // own `PersonApi`.
  cleanup();
  getIt.reset();
});

describe('school search', () => {
  it('searches on opening and on every change; only the latest keyword fills the list', async () => {
    const { asked, reply } = slowSchools();
    const completeBlock = vi.fn();
    render(<MYInputSchooWidget cancelBlock={() => undefined} completeBlock={completeBlock} close={() => undefined} />);
    const field = screen.getByLabelText('输入学校名');
    fireEvent.change(field, { target: { value: '浙' } });
    fireEvent.change(field, { target: { value: '浙江大' } });
    // The empty keyword is the search made on opening. Nothing is awaited before this line, so a
    // search delayed by a timer would fail here.
    expect(asked).toEqual(['', '浙', '浙江大']);
    // The newest request is answered first, so the two older replies arrive when the list is
    // already filled and could overwrite it.
    await reply('浙江大', ['浙江大学']);
    // The slow early replies come last and change nothing.
    await reply('浙', ['浙江大学', '浙江工业大学']);
    await reply('', ['北京大学']);
    // Comparing the whole list also catches late names being appended, not just replacing the
    // right one.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['浙江大学']);
    fireEvent.click(screen.getByRole('button', { name: '浙江大学' }));
    expect(completeBlock).toHaveBeenCalledWith('浙江大学');
  });

  it('clearing the field starts no search and keeps the results', async () => {
    const { asked, reply } = slowSchools();
    render(
      <MYInputSchooWidget cancelBlock={() => undefined} completeBlock={() => undefined} close={() => undefined} />,
    );
    fireEvent.change(screen.getByLabelText('输入学校名'), { target: { value: '复' } });
    await reply('复', ['复旦大学']);
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(screen.getByLabelText('输入学校名')).toHaveProperty('value', '');
    // The opening search used the empty keyword too, so a search started by "清空" would show up as
    // a third entry, an extra ''.
    expect(asked).toEqual(['', '复']);
    // The result is still a button after clearing, so the school can still be picked.
    expect(screen.getByRole('button', { name: '复旦大学' })).toBeTruthy();
  });
});

describe('opinion sheet', () => {
  // The callbacks write into one `calls` object, so a test that took it at the start reads the
  // current counts later. The sheet is found by its title, which serves as the dialog's accessible
  // name.
  const open = (value: string) => {
    const calls = { change: [] as string[], complete: [] as string[], cancel: 0, closed: 0 };
    render(
      <MYInputOpinionWidget
        attitude="支持"
        title="我支持"
        value={value}
        changeBlock={(t) => calls.change.push(t)}
        cancelBlock={() => calls.cancel++}
        completeBlock={(t) => calls.complete.push(t)}
        close={() => calls.closed++}
      />,
    );
    const sheet = screen.getByRole('dialog', { name: '我支持' });
    return { calls, sheet, field: within(sheet).getByLabelText('观点') };
  };

  it('stays open with a toast on an empty text, and hands two blanks over and closes', () => {
    const { calls, sheet, field } = open('');
    act(() => field.focus());
    fireEvent.click(within(sheet).getByRole('button', { name: '完成' }));
    expect(toasts).toEqual(['请填写你的观点']);
    // The refusal must leave the sheet open, as the same field is edited and submitted again
    // below.
    expect(calls.closed).toBe(0);
    fireEvent.change(field, { target: { value: '  ' } });
    expect(calls.change).toEqual(['  ']);
    fireEvent.click(within(sheet).getByRole('button', { name: '完成' }));
    expect(calls.complete).toEqual(['  ']);
    // One close over both clicks: the refused one added none.
    expect(calls.closed).toBe(1);
  });

  it('refuses a starting text of 1001 characters', () => {
    // The long text comes in as the starting value, without any typing, so it is the check on "完成"
    // that has to stop it.
    const { calls, sheet, field } = open('观'.repeat(1001));
    act(() => field.focus());
    fireEvent.click(within(sheet).getByRole('button', { name: '完成' }));
    expect(toasts).toEqual(['最多1000个字']);
    // The toast alone would not prove a refusal; the text must not be handed over either.
    expect(calls.complete).toEqual([]);
  });

  it('"取消" runs its callback and closes', () => {
    const { calls, sheet, field } = open('');
    act(() => field.focus());
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    expect(calls.cancel).toBe(1);
    expect(calls.closed).toBe(1);
  });
});

describe('introduction sheet', () => {
  it('counts the text against 200 and hands it over on "完成"', () => {
    const completeBlock = vi.fn();
    render(
      <MYInputIntroduceWidget
        value="喜欢看云"
        cancelBlock={() => undefined}
        completeBlock={completeBlock}
        close={() => undefined}
      />,
    );
    expect(screen.getByTestId('introduce-counter').textContent).toBe('4/200');
    const field = screen.getByRole('textbox', { name: '个人简介' });
    fireEvent.change(field, { target: { value: '在海边长大' } });
    expect(screen.getByTestId('introduce-counter').textContent).toBe('5/200');
    // A change event fired by a test sets the value directly and is not held to the length limit,
    // so the attribute itself is checked.
    expect(field).toHaveProperty('maxLength', 200);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // The edited text is expected here, not the value the sheet was opened with.
    expect(completeBlock).toHaveBeenCalledWith('在海边长大');
  });
});
