/*
 * Wires chat into the gateway around one Relay, which the socket route, the service's sending and
 * the app's shutdown share. A client fetches its signature over HTTP and presents it when it logs
 * in on the socket. Messages of the service come in through ctx.sendAsService or the HTTP route;
 * both read the element strictly and end in serviceSend, which stores first and delivers after.
 */
import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { fail, ok, refuse } from '../envelope.js';
import { OFFICIAL_IDS } from '../routes/match-people.js';
import { sameSecret } from '../same-secret.js';
import { requestOrigin } from '../users.js';
import { type Elem, readElem } from './elements.js';
import { type ImFileOptions, imFileRoutes } from './files.js';
import { Relay } from './relay.js';
import { registerRelay, sigFloor } from './sessions.js';
import type { Outcome, Row } from './store.js';
import { GenerateTestUserSig } from './usersig.js';

// The messaging service's stand-in on the gateway's own port: the relay socket, the user signature of
// the signed-in user, the service's sending API for its official accounts, and chat file uploads.

export async function registerIm(app: FastifyInstance, ctx: GatewayContext, files: ImFileOptions): Promise<Relay> {
  const sigs = new GenerateTestUserSig(ctx.settings.imSdkAppId, ctx.settings.imSecretKey);
  const relay = new Relay(ctx.db, sigs);
  ctx.sendAsService = (from, to, rawElem, clientMsgID) => {
    const elem = readElem(rawElem);
    // A bad element or an unknown receiver ends the chain before anything is stored. A replayed id
    // still gives true, as its stored row comes back.
    return !!elem && relay.store.isUser(to) && !!serviceSend(relay, from, to, elem, clientMsgID).data;
  };
  registerRelay(ctx.db, relay);
  app.addHook('onClose', async () => relay.close());

  // Awaited before the scope below, as the plugin must be in place when a route with websocket:
  // true is declared. Frames may hold up to 131,072 bytes.
  await app.register(websocket, { options: { maxPayload: 128 * 1024 } });
  await app.register(async (scope) => {
    scope.get('/api/im/relay', { websocket: true }, (socket, req) => relay.accept(socket, req.ip, requestOrigin(req)));
    await imFileRoutes(scope, ctx, files);
  });

  app.get('/api/im/userSig', async (req) => {
    const userId = ctx.userOf(req);
    // Dated no earlier than the last sign-out's retirement, so a sign-in right after it gets a working one.
    const time = Math.max(Math.floor(Date.now() / 1000), sigFloor(ctx.db, userId));
    return ok({ userID: userId, sdkAppId: sigs.sdkAppId, userSig: sigs.genSig(userId, time) });
  });

  app.post<{ Body: { from?: unknown; to?: unknown; elem?: unknown; clientMsgID?: unknown } }>(
    '/api/svc/im/send',
    async (req, reply) => {
      // Checked before the body is read, so a caller without the secret learns nothing about which
      // users exist.
      if (!sameSecret(req.headers['x-service-secret'], ctx.settings.imAdminSecret)) {
        return reply.code(403).send(fail('服务密钥不正确'));
      }
      // A request without a body falls back to an empty object and is refused at the first check
      // below instead of throwing.
      const { from, to, elem: rawElem, clientMsgID } = req.body ?? {};
      if (typeof from !== 'string' || !OFFICIAL_IDS.has(from)) return refuse(reply, '只能以官方账号发送');
      if (typeof to !== 'string' || !relay.store.isUser(to)) return refuse(reply, '没有这个用户');
      const elem = readElem(rawElem);
      if (!elem) return refuse(reply, '消息内容不正确');
      // Without an id of its own a call gets a new one and counts as a new message; a caller that
      // retries must send the same id again.
      const id = typeof clientMsgID === 'string' && clientMsgID ? clientMsgID : `svc-${Date.now()}-${Math.random()}`;
      const sent = serviceSend(relay, from, to, elem, id);
      if (!sent.data) return refuse(reply, sent.desc);
      const { row, delivered } = sent.data;
      return ok({ msgID: row.msgID, timestamp: row.timestamp, delivered });
    },
  );
  return relay;
}

/** The service's own sending: stored like any message and handed to every socket of both ends. */
function serviceSend(
  relay: Relay,
  from: string,
  to: string,
  elem: Elem,
  clientMsgID: string,
): Outcome<{ row: Row; delivered: number }> {
  const sent = relay.store.send(from, { receiver: to, elem, clientMsgID }, { official: true });
  if (!sent.data) return { code: sent.code, desc: sent.desc };
  // A replay returns the row stored the first time, so it is not handed out again and counts 0
  // deliveries.
  const delivered = sent.data.replay ? 0 : relay.deliver(sent.data.row);
  return { ...sent, data: { row: sent.data.row, delivered } };
}
