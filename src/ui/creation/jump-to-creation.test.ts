/*
 * Checks how a creation target becomes a route, and how the single-opening guard behaves over
 * time. The route table calls the pure creationRoute directly. The other tests go through
 * jumpToActivityInCreation with a fake navigateTo whose promise stays pending until the test
 * settles it, which stands for a composer that is still open. The guard lives in a module
 * variable, so it outlasts a single test, and a test has to settle what it opened before it ends.
 */
import { describe, expect, it } from 'vitest';
import type { BackResult } from '../../core/routing/Routage';
import { type CreationTarget, creationRoute, type JumpDeps, jumpToActivityInCreation } from './jump-to-creation';

/** A stack that records what was pushed; `close()` pops the last page (or `fail()` refuses it). */
function fakeStack(hasDraft = false) {
  const pushed: { route: string; transition: string }[] = [];
  // Does nothing until navigateTo has run, which then swaps in the resolver of the newest promise.
  let close: (result?: BackResult) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const deps: JumpDeps = {
    hasDraft: () => hasDraft,
    navigateTo: (route, { transition }) => {
      pushed.push({ route, transition });
      return new Promise<BackResult>((resolve, reject) => {
        close = resolve;
        fail = reject;
      });
    },
  };
  // A zero timeout runs after the queued promise callbacks, so the catch and finally steps in
  // jumpToActivityInCreation have already released the guard when this resolves.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  return {
    deps,
    pushed,
    close: async () => {
      close();
      await settled();
    },
    fail: async () => {
      fail(new Error('no route'));
      await settled();
    },
  };
}

describe('the way into the composer', () => {
  it.each<[string, CreationTarget, boolean, string]>([
    ['an activity', { activityId: 'a101' }, false, '/post?activityId=a101'],
    ['an activity wins over a mood', { activityId: 'a101', moodType: 'happy' }, true, '/post?activityId=a101'],
    ['a mood', { moodType: 'sad' }, false, '/post?moodType=sad'],
    ['nothing, with a draft', {}, true, '/post'],
    ['nothing, without a draft', {}, false, '/activityPicker'],
    ['an empty id counts as none', { activityId: '', moodType: null }, false, '/activityPicker'],
    ['an id is one query value', { activityId: 'a&b=c' }, false, '/post?activityId=a%26b%3Dc'],
  ])('%s', (_, target, hasDraft, route) => {
    expect(creationRoute(target, hasDraft)).toBe(route);
  });

  it('rises from the bottom, and pushes nothing more until the composer it opened has closed', async () => {
    const stack = fakeStack();
    jumpToActivityInCreation({ activityId: 'a101' }, stack.deps);
    jumpToActivityInCreation({ activityId: 'a102' }, stack.deps);
    // The a102 call got the pending promise back, so its target was dropped, not queued.
    expect(stack.pushed).toEqual([{ route: '/post?activityId=a101', transition: 'up' }]);

    await stack.close();
    jumpToActivityInCreation({ moodType: 'hope' }, stack.deps);
    expect(stack.pushed.map((p) => p.route)).toEqual(['/post?activityId=a101', '/post?moodType=hope']);
    // Releases the module-wide guard; left pending, it would make the first jump of the next test
    // push nothing.
    await stack.close();
  });

  it('a route that did not open leaves the way open for the next call', async () => {
    const stack = fakeStack(true);
    jumpToActivityInCreation({}, stack.deps);
    await stack.fail();
    jumpToActivityInCreation({}, stack.deps);
    expect(stack.pushed.map((p) => p.route)).toEqual(['/post', '/post']);
    await stack.close();
  });
});
