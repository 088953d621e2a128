import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { sealSignInInPage } from './seal-sign-in.mjs';

export interface SignInRecord {
  id: string;
  authorization: string;
  [key: string]: unknown;
}

let counter = 0;

/** A mobile number no other test uses: worker, process and a counter. */
export function freshMobile(workerIndex: number): string {
  counter += 1;
  const tail = `${workerIndex % 10}${process.pid % 1000}${counter}`.padStart(6, '0').slice(-6);
  return `139${String(Date.now()).slice(-2)}${tail}`;
}

/** Signs a number in through the gateway's login endpoints (the code is the gateway's default). */
export async function signInThroughGateway(request: APIRequestContext, mobile: string): Promise<SignInRecord> {
  // No code request first: the check needs none, and one here would make the page's own request for this
  // number wait a minute.
  const res = await request.post('/api/plat/login/checkVerifyCode', {
    data: { mobile, code: process.env.SMS_CODE ?? '1234', signatureCode: '' },
  });
  const body = (await res.json()) as { success: boolean; data: SignInRecord };
  if (!body.success) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  return body.data;
}

/**
 * Leaves the app as a signed-in person leaves it: the privacy consent given and the sign-in record in the
 * protected store, sealed as the app seals it. The page must be on the app's origin; reload it afterwards.
 */
export async function storeSignedInUser(page: Page, record: SignInRecord, { firstUseDone = false } = {}) {
  await page.evaluate(sealSignInInPage, { recordText: JSON.stringify(record), firstUseDone });
}

/** A new person with the app open and its bottom bar shown. */
export async function openSignedIn(page: Page, request: APIRequestContext, workerIndex: number): Promise<SignInRecord> {
  const record = await signInThroughGateway(request, freshMobile(workerIndex));
  await page.goto('/');
  await storeSignedInUser(page, record, { firstUseDone: true });
  await page.reload();
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
  return record;
}
