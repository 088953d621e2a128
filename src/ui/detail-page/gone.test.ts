/*
 * Checks which failures of a detail request count as gone content: a TransportFailure with status
 * 410 and nothing else. Null means not gone, while an empty string means gone without a readable
 * message, so callers must not treat the two alike.
 */
import { describe, expect, it } from 'vitest';
import { ServerRefusal, TransportFailure } from '../../api/api-call';
import { goneMessage } from './gone';

const transport = (status: number | null, body?: unknown) =>
  new TransportFailure({ message: 'failed', method: 'GET', path: '/api/activity/activity/getOne', status, body });

describe('gone failures', () => {
  it.each([
    [transport(410, { success: false, message: '这件事情已经下线了' }), '这件事情已经下线了'],
    [transport(410, 'not json'), ''],
    [transport(404, { success: false, message: '不存在' }), null],
    [transport(null), null],
    [new ServerRefusal('这件事情已经下线了'), null],
    [new Error('410'), null],
  ])('%#', (failure, expected) => {
    expect(goneMessage(failure)).toBe(expected);
  });
});
