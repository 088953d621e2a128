// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { plainTextOf, renderText, selectionIn, selectRange } from './field-dom';

/**
 * The root must sit in the document, because a selection takes no range from a detached tree.
 * `replaceChildren` also drops the field of the previous case.
 */
function field(text: string): HTMLElement {
  const root = document.createElement('div');
  root.contentEditable = 'true';
  document.body.replaceChildren(root);
  renderText(root, text);
  return root;
}

describe('the field’s element', () => {
  it.each([
    ['plain text', 'hello'],
    ['an emoji between words', '好棒[微笑]呀'],
    ['two emoji and a line break at the end', '[酷][刀]\n'],
    ['a bracketed name outside the table', '[不存在]'],
  ])('gives back the plain text of %s', (_, text) => {
    expect(plainTextOf(field(text))).toBe(text);
  });

  it('draws each emoji as one picture holding its token', () => {
    const root = field('a[微笑]b');
    expect([...root.querySelectorAll('img')].map((i) => i.dataset.token)).toEqual(['[微笑]']);
  });

  // The token fills offsets 1 to 5. For offset 3, `pointAt` uses one unit on "好", has two left,
  // and taking the token's four leaves minus two, so the caret lands behind the picture and reads
  // back as 5.
  it('puts the caret at every text offset and reads the same offset back', () => {
    const text = '好[微笑]b\n';
    const root = field(text);
    // Inside a picture the caret cannot stand: it goes behind it.
    const expected = [0, 1, 5, 5, 5, 5, 6, 7];
    for (let at = 0; at < text.length; at++) {
      selectRange(root, at);
      expect(selectionIn(root)?.start, `caret at ${at}`).toBe(expected[at]);
    }
  });

  it.each([
    ['the break the browser leaves in an emptied field', '<br>', ''],
    ['a text typed after it', 'hi<br>', 'hi'],
    ['a break before more text', 'a<br>b', 'a\nb'],
    ['a new last line', 'a<br><br>', 'a\n'],
    ['a block holding only the break', 'one<div><br></div>', 'one\n'],
  ])('reads %s', (_name, html, text) => {
    // The markup is set by hand since `renderText` would mark its own filler. In "a<br><br>" the
    // first break has a sibling and counts; the second is last and adds nothing.
    const root = field('');
    root.innerHTML = html;
    expect(plainTextOf(root)).toBe(text);
  });

  it('counts a break before the caret in the caret’s offset', () => {
    const root = field('');
    root.innerHTML = 'a<br>b';
    const range = document.createRange();
    // Offset 2 in the root lies behind the break. The copied range ends with that break, but its
    // parent is a fragment, so it still counts as a line.
    range.setStart(root, 2);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
    expect(selectionIn(root)?.start).toBe(2);
  });

  it('reads a block the browser put in as a new line', () => {
    const root = field('');
    root.innerHTML = 'one<div>two</div>';
    expect(plainTextOf(root)).toBe('one\ntwo');
  });
});
