/*
 * Runs MediaApi against two servers listening on the loopback address, the gateway and an object
 * store, both rebuilt for each test. They share one StsRegistry, which ties the credentials the
 * gateway issues to the store that receives the upload. A typical test fetches credentials,
 * uploads a small picture with them, registers the resulting description and then looks at the
 * reply or the database row.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildOssServer, memoryOssStore } from '../../gateway/src/oss';
import { StsRegistry } from '../../gateway/src/sts';
import { type GatewayOnPort, gatewayOnPort } from '../test/gateway-port';
import { OssUploader, type StsTokenData } from '../ui/upload/OssUploader';
import { type JsonMap, ServerRefusal } from './api-call';
import { MediaApi } from './MediaApi';

let gw: GatewayOnPort;
let oss: FastifyInstance;
let api: MediaApi;
let queries: JsonMap[];

beforeEach(async () => {
  queries = [];
  const sts = new StsRegistry();
  oss = await buildOssServer({ sts, store: memoryOssStore() });
  // Port 0 lets the system pick a free port, so the origin can be read only after listening and
  // must be known before the gateway's settings are filled in.
  await oss.listen({ port: 0, host: '127.0.0.1' });
  const ossOrigin = `http://127.0.0.1:${(oss.server.address() as AddressInfo).port}`;
  gw = await gatewayOnPort(({ app, ctx }) => {
    ctx.settings = { ...ctx.settings, ossOrigin };
    ctx.sts = sts;
    // Copies the query of each request reaching the gateway, so a test can see what was really
    // sent.
    app.addHook('onRequest', async (req) => {
      queries.push({ ...(req.query as JsonMap) });
    });
  });
  api = new MediaApi(gw.dio);
  gw.signIn('u1001');
});
afterEach(async () => {
  await gw.close();
  await oss.close();
});

/** Uploads a picture with the credentials the gateway hands out, as the composer does. */
async function upload(): Promise<{ sts: StsTokenData; file: JsonMap }> {
  // Credentials are fetched for whoever is signed in at this moment, which decides the folder the
  // file lands in.
  const sts = (await api.getStsToken()) as unknown as StsTokenData;
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const file = await OssUploader.fromStsToken(sts).uploadData(picture, { extension: 'jpg', type: 'image' }, () => {});
  return { sts, file: file as unknown as JsonMap };
}

describe('storage credentials', () => {
  it('asks with no keys of its own and hands out a folder of the user', async () => {
    const sts = await api.getStsToken();
    // The one key comes from the shared request decoration; getStsToken passes no query itself.
    expect(Object.keys(queries.at(-1)!)).toEqual(['appParam']);
    expect(sts).toMatchObject({
      credentials: {
        accessKeyId: expect.any(String),
        securityToken: expect.any(String),
        expiration: expect.any(String),
      },
      bucketName: 'jiyu',
      path: 'users/u1001',
    });
  });
});

describe('registering an uploaded file', () => {
  it('registers the stored file and gives it a server id, keeping its size', async () => {
    const { file } = await upload();
    const media = await api.addMediaFile(file);
    expect(media).toMatchObject({ id: expect.any(String), type: 'image', width: 400, height: 400 });
    // the same file registered again keeps its id
    expect((await api.addMediaFile(file))?.id).toBe(media?.id);
  });

  it('builds the address itself and never takes the one the client sends', async () => {
    const { file } = await upload();
    // The spread comes first, so the foreign address replaces the uploader's own fileUrl. The row
    // is read from the database as well, to show that neither the record nor the reply took it
    // over.
    const media = await api.addMediaFile({ ...file, fileUrl: 'https://evil.example/tracker.gif' });
    const row = gw.db.prepare('SELECT url, objectKey FROM media_files WHERE id = ?').get(media?.id as string);
    expect(row).toEqual({ url: file.fileUrl, objectKey: `users/u1001/${file.fileName}` });
    expect(media?.url).toBe(file.fileUrl);
  });

  // Both rows alter just the fileName of a file that was really uploaded, so the refusal can be
  // put down to the name.
  it.each<[string, (file: JsonMap) => JsonMap, string]>([
    ['a file that was never stored', (f) => ({ ...f, fileName: 'AAAAAAAAAAAA.jpg' }), '文件不存在，请重新上传'],
    ['a name that walks out of the folder', (f) => ({ ...f, fileName: '../u1002/x.jpg' }), '文件名无效，请重新上传'],
  ])("refuses %s in the server's words", async (_name, change, message) => {
    const { file } = await upload();
    const failure = await api.addMediaFile(change(file)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerRefusal);
    expect((failure as ServerRefusal).message).toBe(message);
  });

  it("does not register someone else's upload as one's own", async () => {
    const { file } = await upload();
    // The file lies in the folder of u1001. After the switch to u1002 the same description gets
    // the answer given for a file that was never stored.
    gw.signIn('u1002');
    await expect(api.addMediaFile(file)).rejects.toThrow('文件不存在，请重新上传');
  });
});
