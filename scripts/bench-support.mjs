// Shared by the benchmarks: the browser to drive, the gateway's ports, and a fresh signed-in user.
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

function portFree(port) {
  return new Promise((ok) => {
    const server = createServer();
    server.once('error', () => ok(false));
    server.listen(port, '127.0.0.1', () => server.close(() => ok(true)));
  });
}

/** A port whose next three are free too: the gateway also listens on them (web host, map, storage). */
export async function freePorts() {
  for (let tries = 0; tries < 50; tries++) {
    const base = 20000 + Math.floor(Math.random() * 40000);
    let free = true;
    for (let i = 0; i < 4 && free; i++) free = await portFree(base + i);
    if (free) return base;
  }
  throw new Error('no four free ports in a row');
}

export async function waitFor(url, ms = 60_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`${url} did not answer`);
}

let signIns = 0;
/** Signs a fresh number in through the gateway, as the sign-in pages do; returns the sign-in record. */
export async function signIn(base) {
  const mobile = `139${String(Date.now() + signIns++).slice(-8)}`;
  await fetch(`${base}/api/plat/login/sendVerifyCode?mobile=${mobile}`);
  const res = await fetch(`${base}/api/plat/login/checkVerifyCode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: process.env.SMS_CODE ?? '1234', signatureCode: '' }),
  });
  const body = await res.json();
  if (!body.success) throw new Error(`sign-in refused: ${JSON.stringify(body)}`);
  return body.data;
}
