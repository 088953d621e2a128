/*
 * Checks the floating selection bar and its drag handles without a DOM, then runs the async
 * actions against fakes. The field, clipboard and mailer are closures over local variables, so an
 * action's effect shows up as a changed variable. The last test runs its steps in order on one
 * shared state, each starting from what the previous one left.
 */
import { describe, expect, it } from 'vitest';
import {
  MyTextSelectionControls,
  type SelectionTarget,
  toolbarAnchors,
  toolbarEntries,
} from './MyTextSelectionControls';

describe('the selection bar', () => {
  it.each<[string, boolean | null, string[]]>([
    ['with text on the clipboard', true, ['cut', 'copy', 'paste', 'selectAll', 'like']],
    ['with an empty clipboard', false, ['cut', 'copy', 'selectAll', 'like']],
    ['before the clipboard was read', null, []],
  ])('entries %s', (_name, has, want) => {
    expect(toolbarEntries(has)).toEqual(want);
  });

  it('anchors above the first line and below the last', () => {
    const g = { region: { left: 10, top: 500 }, dx: 60, firstY: 20, lastY: 40, lineHeight: 20 };
    // Both points share x = 10 + 60 = 70. The upper one lies 8 above the region's top of 500, and
    // the lower one is 500 + 40 + 20 = 560, the bottom of the last line.
    expect(toolbarAnchors(g)).toEqual({ above: { x: 70, y: 492 }, below: { x: 70, y: 560 } });
  });

  it('handles: 22 square, anchored and turned by side', () => {
    const c = new MyTextSelectionControls();
    expect(c.getHandleSize()).toEqual({ width: 22, height: 22 });
    expect(['left', 'right', 'collapsed'].map((t) => c.getHandleAnchor(t as 'left'))).toEqual([
      { x: 22, y: 0 },
      { x: 0, y: 0 },
      { x: 11, y: -4 },
    ]);
    expect(c.getHandleTurn('left')).toBeCloseTo(Math.PI / 4);
    expect(c.getHandleTurn('right')).toBeCloseTo(-Math.PI / 4);
  });

  it('the heart mails the whole text and collapses the caret at 0; paste puts plain text only', async () => {
    const mails: string[] = [];
    let clip: string | null = 'pasted';
    const c = new MyTextSelectionControls(
      {
        readText: async () => clip,
        writeText: async (t) => {
          clip = t;
        },
      },
      { compose: async (body) => void mails.push(body) },
    );
    let state = { text: 'a&b?c#d', caret: 2, end: 4 };
    const field: SelectionTarget = {
      get: () => state,
      put: (t) => {
        state = { text: state.text.slice(0, state.caret) + t + state.text.slice(state.end), caret: 0, end: 0 };
      },
      select: (start, end) => {
        state = { ...state, caret: start, end };
      },
      focus: () => undefined,
    };
    await c.like(field);
    // Offsets 2 to 4 select only "b?", yet the whole text is expected, with &, ? and # unescaped.
    expect(mails).toEqual(['a&b?c#d']);
    expect([state.caret, state.end]).toEqual([0, 0]);
    state = { text: 'ab', caret: 1, end: 1 };
    await c.paste(field);
    expect(state.text).toBe('apastedb');
    clip = null;
    // A null clipboard must leave the text as it was, not insert the word "null".
    await c.paste(field);
    expect(state.text).toBe('apastedb');
  });
});
