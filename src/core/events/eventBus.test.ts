/*
 * Checks the bus's delivery rules: which listeners hear an event, and when. Each test builds its
 * own EventBus, fires, and then awaits flush before looking at what was heard.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './eventBus';
import { BottomBarEvent, ContentDeleteEvent, FinishPayment, PostSuccessEvent } from './events';

/**
 * A timer callback runs after the queued microtasks, so every delivery fired before it is finished
 * by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing step, by class only', async () => {
    const bus = new EventBus();
    const heard: unknown[] = [];
    bus.on(BottomBarEvent, (e) => heard.push(e.index));
    bus.on(ContentDeleteEvent, (e) => heard.push(e.id));
    bus.fire(new BottomBarEvent(2));
    bus.fire(new FinishPayment());
    bus.fire(new ContentDeleteEvent('a9'));
    heard.push('fired');
    expect(heard).toEqual(['fired']);
    await flush();
    expect(heard).toEqual(['fired', 2, 'a9']);
  });

  // Two separate rules: the late listener is missing from the targets picked at fire time, while
  // the early one is among them and is skipped because stopping cleared its active flag.
  it('gives a listener that starts after the fire nothing, and a cancelled one nothing', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    const stop = bus.on(PostSuccessEvent, () => heard.push('early'));
    bus.fire(new PostSuccessEvent());
    bus.on(PostSuccessEvent, () => heard.push('late'));
    stop();
    await flush();
    expect(heard).toEqual([]);
  });

  it('keeps delivering to others when one listener throws', async () => {
    const bus = new EventBus();
    const heard: number[] = [];
    // Registered first, so its error comes before the second listener's turn.
    bus.on(BottomBarEvent, () => {
      throw new Error('boom');
    });
    bus.on(BottomBarEvent, (e) => heard.push(e.index));
    bus.fire(new BottomBarEvent(4));
    await flush();
    expect(heard).toEqual([4]);
  });
});
