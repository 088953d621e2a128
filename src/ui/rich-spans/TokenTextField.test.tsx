// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { plainTextOf, selectRange } from './field-dom';
import { SpecialTextField } from './TokenTextField';

afterEach(cleanup);

/** Types `text` at the end of the field as the browser would: the DOM first, then the input event. */
function typeAtEnd(el: HTMLElement, text: string) {
  el.append(document.createTextNode(text));
  selectRange(el, plainTextOf(el).length);
  fireEvent.input(el);
}

function mount(value: string) {
  const onChange = vi.fn();
  const view = render(<SpecialTextField value={value} onChange={onChange} ariaLabel="评论" />);
  const el = screen.getByRole('textbox');
  const host = (next: string) => view.rerender(<SpecialTextField value={next} onChange={onChange} ariaLabel="评论" />);
  return { el, onChange, host };
}

describe('the special-text field and its host', () => {
  it('keeps newer typing when the host draws a value it was told before, late', () => {
    const { el, onChange, host } = mount('');
    act(() => el.focus());
    typeAtEnd(el, '谢');
    typeAtEnd(el, '谢');
    expect(onChange.mock.calls.map(([v]) => v)).toEqual(['谢', '谢谢']);

    // The host only now draws the first answer, then the second.
    host('谢');
    expect(plainTextOf(el)).toBe('谢谢');
    typeAtEnd(el, '你');
    host('谢谢');
    expect(plainTextOf(el)).toBe('谢谢你');
    host('谢谢你');
    expect(plainTextOf(el)).toBe('谢谢你');
    expect(onChange).toHaveBeenLastCalledWith('谢谢你');
  });

  it.each([
    ['a send empties it', '谢谢你', ''],
    ['a draft comes in', '谢谢你', '草稿[微笑]'],
    ['the host goes back to a text it drew before', '谢谢你', '谢'],
  ])('takes the host value when %s', (_name, typed, next) => {
    const { el, host } = mount('');
    act(() => el.focus());
    for (const ch of typed) {
      typeAtEnd(el, ch);
      host(plainTextOf(el));
    }
    host(next);
    expect(plainTextOf(el)).toBe(next);
    // The caret stands at the end of the new text.
    typeAtEnd(el, '!');
    expect(plainTextOf(el)).toBe(`${next}!`);
  });
});
