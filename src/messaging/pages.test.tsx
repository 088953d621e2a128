/*
 * Checks, with the router's push replaced by a spy, that the element handed over carries the
 * join's answer as props; the page itself is never rendered.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routage } from '../core/routing/Routage';
import { pushGroupChat } from './pages';

afterEach(() => vi.restoreAllMocks());

describe('a group chat just joined', () => {
  it.each([
    { inGroup: false, sequenceNum: 1 },
    { inGroup: true, sequenceNum: null },
  ])('opens with what the join answered ($inGroup, $sequenceNum), which the chat route drops', (join) => {
    const push = vi.spyOn(Routage, 'pushPage').mockResolvedValue(undefined);
    pushGroupChat({ conversationID: 'group_g1', ...join }, 'rid1', 'rat1');
    const page = push.mock.calls[0]?.[0] as ReactElement<Record<string, unknown>>;
    expect(isValidElement(page)).toBe(true);
    // A null `sequenceNum` reaches the page as undefined, and `toEqual` treats an undefined prop
    // like an absent one.
    expect(page.props).toEqual({
      conversationID: 'group_g1',
      inGroup: join.inGroup,
      sequenceNum: join.sequenceNum ?? undefined,
      rfid: 'rid1',
      rfrom: 'rat1',
    });
  });
});
