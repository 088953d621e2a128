/*
 * Checks how DictApi asks for the report reasons and how strictly it reads them. The gateway
 * serves the real request, whose query a hook records; a client with a canned body covers the
 * shapes of "data", good and bad.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answeringClient } from '../test/answering-client';
import { type GatewayOnPort, gatewayOnPort } from '../test/gateway-port';
import { ReplyFormatError } from './api-call';
import { DictApi } from './DictApi';

/**
 * Both are renewed before each test, so `queries[0]` is the test's own first request.
 */
let gw: GatewayOnPort;
let queries: Record<string, unknown>[];

beforeEach(async () => {
  queries = [];
  gw = await gatewayOnPort(({ app }) => {
    app.addHook('onRequest', async (req) => {
      queries.push({ ...(req.query as Record<string, unknown>) });
    });
  });
});
afterEach(() => gw.close());

/** The API over a transfer that answers every request with `body`. */
function answering(body: unknown): DictApi {
  return new DictApi(answeringClient(body));
}

describe('report reasons', () => {
  it('asks with "stringCode" as its one key of its own and yields the texts, without a session', async () => {
    const reasons = await new DictApi(gw.dio).getComplaintTypeList();
    // `appParam` is not among the parameters DictApi passes, so it is left out before the keys are
    // compared.
    expect(Object.keys(queries[0]).filter((k) => k !== 'appParam')).toEqual(['stringCode']);
    expect(queries[0].stringCode).toBe('complaintType');
    expect(reasons.length).toBeGreaterThan(0);
    expect(reasons.every((r) => typeof r === 'string')).toBe(true);
  });

  it.each([
    ['an empty list', [], []],
    ['texts', ['广告营销', '其他原因'], ['广告营销', '其他原因']],
  ])('yields %s as it came', async (_name, data, expected) => {
    expect(await answering({ success: true, message: '', data }).getComplaintTypeList()).toEqual(expected);
  });

  // One bad entry fails the whole call: with 3 at index 1 the valid first text is not returned
  // either.
  it.each([
    ['absent', undefined],
    ['a map', { a: 1 }],
    ['a list holding a number', ['广告营销', 3]],
  ])('fails when "data" is %s', async (_name, data) => {
    await expect(answering({ success: true, message: '', data }).getComplaintTypeList()).rejects.toBeInstanceOf(
      ReplyFormatError,
    );
  });
});
