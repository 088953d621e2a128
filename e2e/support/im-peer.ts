import type { APIRequestContext } from '@playwright/test';
import WebSocket from 'ws';
import { LocalImService, type SocketLike } from '../../src/platform/im/local/LocalImService';
import type { ImResult } from '../../src/platform/im/types';
import { freshMobile, type SignInRecord, signInThroughGateway } from './stored-user';

/** The gateway's secret for the messaging service's own sending (its default unless the run sets another). */
const SERVICE_SECRET = process.env.IM_ADMIN_SECRET ?? 'local-im-admin-secret';

/** A second person for browser tests: a user signed in at the gateway and at the relay, from Node. */
export interface ImPeer {
  record: SignInRecord;
  sendText(to: string, text: string): Promise<ImResult<unknown>>;
  sendCustom(to: string, data: object): Promise<ImResult<unknown>>;
  close(): Promise<void>;
}

export async function imPeer(request: APIRequestContext, baseURL: string, workerIndex: number): Promise<ImPeer> {
  const record = await signInThroughGateway(request, freshMobile(workerIndex));
  const { im } = await imClientFor(request, baseURL, record);
  return {
    record,
    async sendText(to, text) {
      const made = im.createTextMessage(text);
      return im.sendMessage(made.data!.id, to, '');
    },
    sendCustom: (to, custom) => im.sendC2CCustomMessage(JSON.stringify(custom), to),
    async close() {
      await im.logout();
    },
  };
}

/** The messaging client of a signed-in user, from Node, logged in at the relay. */
export async function imClientFor(
  request: APIRequestContext,
  baseURL: string,
  record: SignInRecord,
): Promise<{ im: LocalImService }> {
  const res = await request.get('/api/im/userSig', { headers: { Authorization: record.authorization } });
  const { data } = (await res.json()) as { data: { userSig: string } };
  const im = new LocalImService({
    relayUrl: `${baseURL.replace(/^http/, 'ws')}/api/im/relay`,
    uploadUrl: `${baseURL}/api/im/file`,
    authorization: () => record.authorization,
    makeSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  });
  await im.initSDK(1400000000, 0, {});
  const login = await im.login(record.id, data.userSig);
  if (login.code !== 0) throw new Error(`peer login refused: ${login.code} ${login.desc}`);
  return { im };
}

/** A message from one of the service's own accounts ("100"–"103") through its sending API. */
export async function serviceSend(
  request: APIRequestContext,
  message: { from: string; to: string; text?: string; custom?: object },
): Promise<{ msgID: string; delivered: number }> {
  const elem = message.custom
    ? { elemType: 2, customElem: { data: JSON.stringify(message.custom) } }
    : { elemType: 1, textElem: { text: message.text ?? '' } };
  const res = await request.post('/api/svc/im/send', {
    headers: { 'X-Service-Secret': SERVICE_SECRET },
    data: { from: message.from, to: message.to, elem },
  });
  const body = (await res.json()) as { success: boolean; message: string; data: { msgID: string; delivered: number } };
  if (!body.success) throw new Error(`service send refused: ${body.message}`);
  return body.data;
}
