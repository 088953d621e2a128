/*
 * Feeds push event texts through handlePushEvent and checks, with a mocked launcher badge, which
 * ones lead to a setCount call and with what number.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../core/log';
import { handlePushEvent } from './push-handler';

beforeAll(() => setLogSink(() => undefined));

/**
 * The action differs between rows (1, 0 and 2) to show that it has no say: the badge is read from
 * result alone.
 */
const event = (result: unknown, action = 1) => JSON.stringify({ result, action });

describe('handlePushEvent', () => {
  it.each([
    ['a notification with badge "3"', event({ extrasMap: { badge: '3' } }), 3],
    ['a custom message with badge "0"', event({ extrasMap: { badge: '0' }, content: 'x' }, 0), 0],
    ['a badge given as a number', event({ extrasMap: { badge: 12 } }, 2), 12],
    ['no badge', event({ extrasMap: {} }), null],
    ['no extras', event({ content: 'hi' }), null],
    ['a badge that is no number', event({ extrasMap: { badge: 'three' } }), null],
    ['a negative badge', event({ extrasMap: { badge: '-1' } }), null],
    ['a fractional badge', event({ extrasMap: { badge: '2.5' } }), null],
    ['a text that is not JSON', 'not json', null],
    ['a JSON null', 'null', null],
  ])('sets the launcher badge from %s', (_name, text, expected) => {
    const badge = { setCount: vi.fn(async () => undefined), clear: vi.fn(async () => undefined) };
    handlePushEvent(text, badge);
    // Null stands for "setCount is not called". It is kept apart from 0, which is a valid count
    // and must reach the launcher as 0.
    if (expected === null) expect(badge.setCount).not.toHaveBeenCalled();
    else expect(badge.setCount).toHaveBeenCalledWith(expected);
  });
});
