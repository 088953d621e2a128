/*
 * Tests how the app lifecycle combines two sources, the change event and the state asked for once
 * after subscribing. The fake plugin holds both back, so each case chooses which arrives first and
 * whether the subscriber is still there.
 */
import { describe, expect, it } from 'vitest';
import { createAppLifecycle } from './capacitor';
import type { AppLifecycleState } from './types';

type Change = (change: { isActive: boolean }) => void;

/** A plugin whose listener and state answers come when the test says. */
function fakePlugin(isActive: boolean) {
  let change: Change | null = null;
  let answerState: (() => void) | null = null;
  const source = {
    addListener: (_event: string, fn: Change) => {
      change = fn;
      return Promise.resolve({ remove: async () => undefined });
    },
    getState: () =>
      new Promise<{ isActive: boolean }>((resolve) => {
        // The promise stays pending until the test calls this, which leaves room for a change or a
        // removal in between.
        answerState = () => resolve({ isActive });
      }),
  };
  return {
    source: source as unknown as Parameters<typeof createAppLifecycle>[0],
    fire: (active: boolean) => change?.({ isActive: active }),
    answerState: () => answerState?.(),
  };
}

/**
 * A timer turn runs after the queued promise steps, so what follows sees their results.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the app lifecycle', () => {
  // In the last row the state answers false after a change to true was heard; the older answer is
  // dropped, so no 'paused' follows 'resumed'.
  it.each([
    ['in front when it starts listening: nothing to report', true, [], []],
    ['already in the background: one pause', false, [], ['paused']],
    ['a change heard before the state answers wins', false, [true], ['resumed']],
  ] as const)('%s', async (_name, active, changes, expected) => {
    const plugin = fakePlugin(active);
    const heard: AppLifecycleState[] = [];
    createAppLifecycle(plugin.source).subscribe((s) => heard.push(s));
    // getState is called only once addListener has resolved; without this wait answerState would
    // still be null and answering would do nothing.
    await settle();
    for (const c of changes) plugin.fire(c);
    plugin.answerState();
    await settle();
    expect(heard).toEqual(expected);
  });

  it('says nothing once removed', async () => {
    const plugin = fakePlugin(false);
    const heard: AppLifecycleState[] = [];
    const remove = createAppLifecycle(plugin.source).subscribe((s) => heard.push(s));
    await settle();
    // Removed while the state is pending, so both the late answer and the later change must find
    // the subscriber gone.
    remove();
    plugin.answerState();
    plugin.fire(true);
    await settle();
    expect(heard).toEqual([]);
  });
});
