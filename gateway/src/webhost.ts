import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import type { GatewayContext } from './context.js';
import { escapeHtml } from './escape-html.js';
import { posterData, posterPage } from './poster.js';
import { webTokenUser } from './routes/login.js';

const pages: Record<string, { title: string; body: string[] }> = {
  '/service': {
    title: '霁屿服务协议',
    body: [
      '欢迎使用霁屿。本协议是你与霁屿之间关于使用霁屿服务所订立的协议。',
      '你在霁屿发布的内容应真实、合法，不得侵犯他人权益。',
      '我们会尽力保障服务稳定，但不对不可抗力造成的中断承担责任。',
    ],
  },
  '/privacy': {
    title: '霁屿隐私政策',
    body: [
      '我们只收集提供服务所必需的信息：手机号、你主动填写的资料和你发布的内容。',
      '你的登录凭证只保存在你的设备的受保护存储中。',
      '你可以随时在设置中注销账号，注销后我们将删除你的个人信息。',
    ],
  },
  '/license': { title: '证照信息', body: ['营业执照与增值电信业务经营许可证信息。'] },
  '/vip': { title: '会员服务协议', body: ['开通霁屿会员即表示你同意本会员服务协议。'] },
  '/viprenew': { title: '自动续费协议', body: ['自动续费可随时在“账号与安全”中关闭。'] },
};

export function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.7 system-ui,sans-serif;margin:0;padding:20px;color:#262827}h1{font-size:20px}</style>
</head><body><h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
}

export interface WebHostOptions {
  /** The gateway's sessions and data; without it the poster page answers that it cannot sign in. */
  ctx?: GatewayContext;
  /** Where the gateway's pictures are, for the poster's medal. */
  staticDir?: string;
  /** The app's origins: only they may hold the poster page in a frame. */
  appOrigins?: string[];
}

const HTML = 'text/html; charset=utf-8';
const MEDAL_FILE = /^m\d+\.png$/;

// The service's web host: a second origin, so that "only the web host gets the token" is real.
export async function buildWebHost({
  ctx,
  staticDir = resolve('gateway/static'),
  appOrigins = [],
}: WebHostOptions = {}): Promise<FastifyInstance> {
  const ancestors = appOrigins.length ? appOrigins.join(' ') : "'none'";
  // No request logging: the poster's address carries a token that opens it.
  const app = Fastify({ logger: false });
  for (const [path, { title, body }] of Object.entries(pages)) {
    app.get(path, async (_req, reply) => reply.type(HTML).send(page(title, body)));
  }

  // The series poster, drawn for the user whose token the address carries.
  app.get('/poster', async (req, reply) => {
    const query = (req.query ?? {}) as Record<string, unknown>;
    const token = typeof query.token === 'string' ? query.token : '';
    const id = typeof query.id === 'string' ? query.id : '';
    reply
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', `frame-ancestors ${ancestors}`);
    // The page's own short-lived token, never the session's.
    const viewer = ctx && token ? webTokenUser(ctx.db, token) : null;
    if (!ctx || !viewer) {
      return reply
        .code(401)
        .type(HTML)
        .send(page('海报生成失败', ['登录已失效，请重新登录后再试。']));
    }
    const data = posterData(ctx.db, viewer, id);
    if (!data)
      return reply
        .code(404)
        .type(HTML)
        .send(page('海报生成失败', ['这个系列不存在或已经下线了。']));
    return reply.type(HTML).send(posterPage(data));
  });

  // The medal pictures, from this origin so that the poster's canvas may be read back.
  app.get<{ Params: { file: string } }>('/poster/medals/:file', async (req, reply) => {
    const { file } = req.params;
    if (!MEDAL_FILE.test(file)) return reply.code(404).send('');
    try {
      return reply.type('image/png').send(await readFile(resolve(staticDir, 'medals', file)));
    } catch {
      return reply.code(404).send('');
    }
  });
  return app;
}
