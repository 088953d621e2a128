/*
 * Asks the dictionary route for known, unknown and inherited names; a code without an entry of its
 * own must give an empty list in a successful reply, not an error or a prototype member.
 */
import { describe, expect, it } from 'vitest';
import { testGateway } from '../test-gateway.js';

describe('text dictionaries', () => {
  it.each([
    ['complaintType', ['色情低俗', '政治敏感', '广告营销', '人身攻击', '其他原因']],
    ['unknown', []],
    // names every object inherits are no dictionaries
    ['constructor', []],
    ['__proto__', []],
    ['toString', []],
  ])('lists the texts of %s', async (code, texts) => {
    const { app } = await testGateway();
    const res = await app.inject({ method: 'GET', url: `/api/dict/string/listByStringCode?stringCode=${code}` });
    expect(res.json()).toEqual({ success: true, message: '', data: texts });
  });
});
