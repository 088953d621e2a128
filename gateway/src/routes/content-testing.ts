/*
 * Wraps a test gateway in get and post helpers that send a user's token and merge the HTTP status
 * with the parsed reply, so a test reads `status`, `success` and `data` from one object.
 */
import { testGateway, tokenFor } from '../test-gateway.js';

// A fresh gateway and a signed-in seed user, for the content routes' tests.
export async function contentGateway(userId = 'u1001') {
  const { app, db } = await testGateway();
  const as = (who: string) => {
    const authorization = tokenFor(db, who);
    return {
      get: async (url: string, query: Record<string, string> = {}) => {
        const res = await app.inject({ method: 'GET', url, query, headers: { authorization } });
        return { status: res.statusCode, ...res.json() };
      },
      post: async (url: string, body: Record<string, unknown> = {}) => {
        const res = await app.inject({ method: 'POST', url, payload: body, headers: { authorization } });
        return { status: res.statusCode, ...res.json() };
      },
    };
  };
  // `as` signs in further users on the same database.
  return { app, db, ...as(userId), as };
}
