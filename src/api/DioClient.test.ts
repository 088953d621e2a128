/*
 * Checks that DioClient can be given a loader instead of a ready client, and that a failed load
 * spoils one call, not the later ones.
 */
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { TransportFailure } from './api-call';
import { DioClient } from './DioClient';
import { Endpoints } from './Endpoints';
import { NetworkModule } from './NetworkModule';

/**
 * A real client from the network module with its transfer replaced, so each request gets `body`.
 */
function answering(body: unknown): AxiosInstance {
  const adapter: AxiosAdapter = async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config });
  const http = NetworkModule.provideDio();
  http.defaults.adapter = adapter;
  return http;
}

describe('DioClient over a client still to load', () => {
  it('waits for the client, and a client that did not load fails the call and is loaded again by the next', async () => {
    const loads: string[] = [];
    const dio = new DioClient({
      async load() {
        loads.push('load');
        // The entry is pushed before this check, so the first load throws and the second succeeds.
        if (loads.length === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return answering({ success: true, data: 7 });
      },
    });
    const failure = await dio.get(Endpoints.getHomepageFeeds).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    // The failure names the path without the host, even though no request was ever sent.
    expect((failure as TransportFailure).path).toBe('/api/activity/feed/gets');
    expect(await dio.get(Endpoints.getHomepageFeeds)).toEqual({ success: true, data: 7 });
    // Two entries show that the failed load was not remembered.
    expect(loads).toEqual(['load', 'load']);
  });
});
