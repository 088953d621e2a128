import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** A ResizeObserver whose reports the test gives (jsdom lays nothing out). */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  unobserve(el: Element) {
    this.observed = this.observed.filter((o) => o !== el);
  }
  disconnect() {
    this.disconnected = true;
  }
  /** One report for every element it observes. */
  report(width: number, height: number) {
    const entries = this.observed.map((target) => ({ target, contentRect: { width, height } }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** Puts the fake in place of the browser's observer for one test (undone by vi.unstubAllGlobals). */
export function stubResizeObserver() {
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
}

/** Every live observer reports the new size, as the browser does after a layout. */
export function resizeAll(width: number, height: number) {
  act(() => {
    for (const o of FakeResizeObserver.all) if (!o.disconnected) o.report(width, height);
  });
}
