/*
 * Checks how a custom message's raw data string is boiled down to one line of text with a system
 * flag, and how a time in epoch seconds becomes a clock label. The table runs from well-formed
 * notices to data that does not parse.
 */
import { describe, expect, it } from 'vitest';
import { FakeImService } from '../../platform/im/fake';
import { customLine, timeLabel } from './SendMsg';

describe('message rows', () => {
  const im = new FakeImService();
  const custom = (data: string) => im.message({ elemType: 2, customElem: { data } });

  it.each([
    [
      'the refused-message notice',
      '{"ImShowType":"System","ImShowBean":{"text":"消息已发出，但被对方拒收了"}}',
      true,
      '消息已发出，但被对方拒收了',
    ],
    [
      'a notice card, by its short text',
      '{"ImShowType":"Card","ImShowBean":{"title":"标题","shortText":"短句"}}',
      false,
      '短句',
    ],
    ['a card with a title only', '{"ImShowType":"Card","ImShowBean":{"title":"标题"}}', false, '标题'],
    ['a card without words', '{"ImShowType":"SayHello"}', false, '[消息]'],
    ['data that is not JSON', 'not json', false, '[消息]'],
    ['a JSON list', '[1,2]', false, '[消息]'],
  ])('%s reads as one line', (_name, data, system, text) => {
    // Flag and text must both match: the card with title "标题" and short text "短句" expects the
    // short text and false.
    expect(customLine(custom(data))).toEqual({ system, text });
  });

  it('labels times as local "HH:mm"', () => {
    // 2026-01-31 09:05 in Asia/Shanghai
    expect(timeLabel(new Date('2026-01-31T09:05:00+08:00').getTime() / 1000)).toBe('09:05');
  });
});
