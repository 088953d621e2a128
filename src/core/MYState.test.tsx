// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatEntry, type LogEntry, setLogSink } from './log';
import { GONE_PAGE_LINE, type MYPageState, MYState, useMYState } from './MYState';

let entries: LogEntry[] = [];
let restore: () => void = () => {};
// A fresh array for each test keeps one test's log lines out of the next one's expectations; the
// function setLogSink returns is kept for afterEach to call.
beforeEach(() => {
  entries = [];
  restore = setLogSink((e) => entries.push(e));
});
afterEach(() => restore());

/**
 * Keeps the skipped-redraw lines alone, so an exact comparison also proves that just one was
 * written.
 */
const goneLines = () => entries.map(formatEntry).filter((l) => l.startsWith(GONE_PAGE_LINE));

let page: CountPage | undefined;
let started = 0;

class CountPage extends MYState<object, { count: number }> {
  override state = { count: 0 };

  /**
   * Needs no super call: the MYState constructor has already wrapped this method and sets the
   * mounted flag before running it. Written as a class field instead, it would be assigned after
   * that constructor and replace the wrapper.
   */
  override componentDidMount() {
    page = this;
    this.rat = 'explore';
    started += 1;
  }

  override render() {
    return <p>{this.state.count}</p>;
  }
}

describe('MYState', () => {
  it('redraws while mounted and skips a late redraw with its log line', () => {
    const view = render(<CountPage />);
    expect(started).toBe(1);
    act(() => page?.setState({ count: 1 }));
    expect(view.container.textContent).toBe('1');

    const gone = page!;
    view.unmount();
    // Needs no act, because the guard returns before React sees the update; count therefore stays
    // at 1.
    gone.setState({ count: 2 });
    expect(gone.state.count).toBe(1);
    expect(goneLines()).toEqual([`${GONE_PAGE_LINE}CountPage(rid: ${gone.rid}, rat: explore)`]);
  });

  it('gives every page its own 32-character id of capitals and digits', () => {
    render(<CountPage />);
    // Saved before the second render, whose componentDidMount overwrites `page`.
    const first = page!;
    render(<CountPage />);
    expect(page!.rid).not.toBe(first.rid);
    for (const rid of [first.rid, page!.rid]) expect(rid).toMatch(/^[A-Z0-9]{32}$/);
    // An instance built by hand is never mounted, so componentDidMount has not set the tag.
    expect(new CountPage({}).rat).toBe('');
  });
});

let state: MYPageState | undefined;
function Page() {
  state = useMYState({ rat: 'me', name: 'MeScreen' });
  return <p>{state.rat}</p>;
}

let runs = 0;
function Asking() {
  const page = useMYState({ name: 'Asking' });
  const [answers, setAnswers] = useState(0);
  // useMYState registers its own effect earlier in the same component, so the mounted flag is
  // already true here; in the other order this change would be skipped.
  useEffect(() => {
    runs += 1;
    // A reply that redraws the page, as a request's would.
    page.setState(() => setAnswers((n) => n + 1));
  }, [page]);
  return <p>{`${answers} ${page.rat}`}</p>;
}

describe('useMYState', () => {
  it('keeps one id and the tag across redraws, and skips changes once unmounted', () => {
    const view = render(<Page />);
    const rid = state!.rid;
    act(() => state!.setRat('me-2'));
    expect(view.container.textContent).toBe('me-2');
    expect(state!.rid).toBe(rid);

    let ran = 0;
    act(() => state!.setState(() => ran++));
    view.unmount();
    // The skipped call leaves ran at 1, and its log line carries me-2 because the tag is read at
    // call time.
    state!.setState(() => ran++);
    expect(ran).toBe(1);
    expect(goneLines()).toEqual([`${GONE_PAGE_LINE}MeScreen(rid: ${rid}, rat: me-2)`]);
  });

  it("is one object for the page's life, so an effect that depends on it runs once", () => {
    runs = 0;
    const view = render(<Asking />);
    // One answer, the separating space, then the empty default tag.
    expect(view.container.textContent).toBe('1 ');
    expect(runs).toBe(1);
    view.rerender(<Asking />);
    expect(runs).toBe(1);
  });
});
