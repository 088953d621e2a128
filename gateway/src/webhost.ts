import Fastify, { type FastifyInstance } from 'fastify';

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

export const escapeHtml = (s: string | number) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function page(title: string, paragraphs: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.7 system-ui,sans-serif;margin:0;padding:20px;color:#262827}h1{font-size:20px}</style>
</head><body><h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
}

// The service's web host: a second origin, so that "only the web host gets the token" is real.
export async function buildWebHost(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  for (const [path, { title, body }] of Object.entries(pages)) {
    app.get(path, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page(title, body)));
  }
  return app;
}
