// Gateway load benchmark: starts a fresh gateway (in-memory seed), then runs 50 connections for 10 s
// each on /ping, the home feed, liking entries and commenting on them; then 10,000 more entries are
// posted by other people through the gateway's own route and the feed is run again. It prints
// requests/s, p50 and p99 per run, the ratio feed-after / feed-before, the errors, and whether every
// like and comment the gateway acknowledged can be read back afterwards. The /ping and feed runs each
// follow a few seconds of the same requests, not counted: the engine compiles a route's code in its first
// seconds, and a cold first run would measure that rather than what a batch costs.
//
//   npm run bench:gateway                       (port 21210 and the three above it by default)
//   PORT=21250 CONNECTIONS=50 SECONDS=10 WARM_SECONDS=3 ENTRIES=10000 npm run bench:gateway

import { readdirSync, readFileSync } from 'node:fs';
import autocannon from 'autocannon';
import { root, runMain, startGateway, stopGateway, waitFor } from './bench-support.mjs';

const PORT = Number(process.env.PORT ?? 21210);
const CONNECTIONS = Number(process.env.CONNECTIONS ?? 50);
const SECONDS = Number(process.env.SECONDS ?? 10);
const WARM_SECONDS = Number(process.env.WARM_SECONDS ?? 3);
const ENTRIES = Number(process.env.ENTRIES ?? 10_000);
const SMS_CODE = process.env.SMS_CODE ?? '1234';
// The people who like and comment, and the people who post the extra entries.
const WRITERS = 50;
const POSTERS = 100;
const ACTIVITIES = ['a101', 'a102', 'a103', 'a104', 'a105', 'a106', 'a107', 'a108', 'a109', 'a110'];
const MOODS = ['happy', 'sad', 'hope', 'lonely', 'other'];

const base = `http://127.0.0.1:${PORT}`;

async function call(method, path, auth, body) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { authorization: auth, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await res.json();
  if (!res.ok || !json.success) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json.data;
}

/** Signs a number in as the sign-in pages do and returns its bearer header. */
async function signIn(mobile) {
  await fetch(`${base}/api/plat/login/sendVerifyCode?mobile=${mobile}`);
  const data = await call('POST', '/api/plat/login/checkVerifyCode', '', { mobile, code: SMS_CODE, signatureCode: '' });
  return data.authorization;
}

/** Runs `task(i)` for i in 0..n-1, `width` at a time. */
async function pool(n, width, task) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < n) await task(next++);
    }),
  );
}

function run(title, opts) {
  return new Promise((done, fail) => {
    if (opts.duration === 0) return done(null);
    const instance = autocannon({ url: base, connections: CONNECTIONS, duration: SECONDS, ...opts }, (error, result) =>
      error ? fail(error) : done({ title, result }),
    );
    instance.on('error', fail);
  });
}

/** CPU time (ms) used so far by the processes of a group: the gateway and the runner that started it. */
function groupCpuMs(pgid) {
  let ticks = 0;
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) === pgid) ticks += Number(fields[11]) + Number(fields[12]);
    } catch {
      // gone meanwhile
    }
  }
  return ticks * 10; // 100 ticks a second on Linux
}

const ms = (n) => `${n.toFixed(0)} ms`.padStart(8);

function line({ title, result }, failures = 0) {
  const errors = result.errors + result.timeouts + result.non2xx + failures;
  return `  ${title.padEnd(24)}${String(Math.round(result.requests.average)).padStart(8)} req/s  p50 ${ms(
    result.latency.p50,
  )}  p99 ${ms(result.latency.p99)}  ${result.requests.total} requests, ${errors} errors`;
}

async function main() {
  const gateway = startGateway(root, PORT);
  try {
    await waitFor(`${base}/ping`, 60_000, 200);
    const viewer = await signIn('13800000001');
    const writers = [];
    for (let i = 0; i < WRITERS; i++) writers.push(await signIn(`137${String(i).padStart(8, '0')}`));
    // The seed's entries: the ones people like and comment on.
    const seedEntries = [];
    for (let i = 0; i < 6 && seedEntries.length < 20; i++) {
      for (const item of await call('GET', '/api/activity/feed/gets', writers[0])) {
        const id = item.activityIn?.id ?? item.moodIn?.id;
        if (id && !seedEntries.includes(id)) seedEntries.push(id);
      }
    }
    if (seedEntries.length === 0) throw new Error('the feed dealt no entries');

    const results = [];
    // the same requests first, not counted
    const warm = (requests) => run('warm-up', { requests, duration: WARM_SECONDS });
    const pings = [{ method: 'GET', path: '/ping' }];
    await warm(pings);
    results.push([await run('/ping', { requests: pings }), 0]);
    const feed = async () => {
      const requests = [{ method: 'GET', path: '/api/activity/feed/gets', headers: { authorization: viewer } }];
      await warm(requests);
      const cpu = groupCpuMs(gateway.pid);
      const done = await run('feed', { requests });
      done.cpuPerBatch = (groupCpuMs(gateway.pid) - cpu) / done.result.requests.total;
      return done;
    };
    const before = await feed();
    results.push([before, 0]);
    // as the app asks for it: the reply compressed, its size on the wire beside the rate
    const packed = await run('feed, brotli', {
      requests: [
        {
          method: 'GET',
          path: '/api/activity/feed/gets',
          headers: { authorization: viewer, 'accept-encoding': 'br, gzip' },
        },
      ],
    });
    results.push([packed, 0]);

    // Each connection writes as one person at a time and remembers what the gateway acknowledged.
    let sent = 0;
    const liked = new Set();
    let likeFailures = 0;
    const likes = await run('like an entry', {
      requests: [
        {
          method: 'POST',
          path: '/api/activity/like/activityIn',
          setupRequest: (req, context) => {
            const n = sent++;
            context.pair = [n % WRITERS, seedEntries[Math.floor(n / WRITERS) % seedEntries.length]];
            return {
              ...req,
              headers: { 'content-type': 'application/json', authorization: writers[context.pair[0]] },
              body: JSON.stringify({ objId: context.pair[1] }),
            };
          },
          onResponse: (status, body, context) => {
            if (status === 200 && JSON.parse(body).data?.liked === true) liked.add(context.pair.join(' '));
            else likeFailures += 1;
          },
        },
      ],
    });
    results.push([likes, likeFailures]);

    let written = 0;
    const comments = new Map();
    let commentFailures = 0;
    const commented = await run('comment on an entry', {
      requests: [
        {
          method: 'POST',
          path: '/api/activity/comment/commentActivityIn',
          setupRequest: (req, context) => {
            const n = written++;
            context.entry = seedEntries[n % seedEntries.length];
            return {
              ...req,
              headers: { 'content-type': 'application/json', authorization: writers[n % WRITERS] },
              body: JSON.stringify({ objId: context.entry, content: `第${n}条评论`, parentId: '0' }),
            };
          },
          onResponse: (status, body, context) => {
            const data = status === 200 ? JSON.parse(body).data : null;
            if (data?.id) comments.set(data.id, context.entry);
            else commentFailures += 1;
          },
        },
      ],
    });
    results.push([commented, commentFailures]);

    // 10,000 more entries by other people, about the seed's activities and moods.
    const posters = [];
    for (let i = 0; i < POSTERS; i++) posters.push(await signIn(`136${String(i).padStart(8, '0')}`));
    const t0 = Date.now();
    await pool(ENTRIES, 20, (n) =>
      call(
        'POST',
        '/api/activity/in/add',
        posters[n % POSTERS],
        n % 3 === 2
          ? { moodType: MOODS[n % MOODS.length], title: `今天的心情 ${n}` }
          : { activityId: ACTIVITIES[n % ACTIVITIES.length], title: `又做了一次 ${n}` },
      ),
    );
    const postSeconds = (Date.now() - t0) / 1000;
    const after = await feed();
    after.title = `feed after ${ENTRIES} entries`;
    results.push([after, 0]);

    // Every acknowledged write is there afterwards.
    let missingLikes = 0;
    for (const pair of liked) {
      const [writer, entry] = pair.split(' ');
      const data = await call('GET', `/api/activity/in/getOneIn?objId=${entry}`, writers[Number(writer)]);
      if (!data.liked) missingLikes += 1;
    }
    const stored = new Set();
    for (const entry of new Set(comments.values())) {
      for (let page = 1; ; page++) {
        const data = await call('POST', '/api/activity/comment/page', writers[0], {
          activityInId: entry,
          topParentId: '0',
          page,
          size: 100,
        });
        for (const c of data.list) stored.add(c.id);
        if (!data.hasNextPage) break;
      }
    }
    const missingComments = [...comments.keys()].filter((id) => !stored.has(id)).length;

    const ping = results[0][0].result.requests.average;
    const ratio = after.result.requests.average / before.result.requests.average;
    const share = before.result.requests.average / ping;
    const errors = results.reduce(
      (n, [{ result }, failed]) => n + result.errors + result.timeouts + result.non2xx + failed,
      0,
    );
    console.log('');
    console.log(
      `gateway benchmark — ${CONNECTIONS} connections, ${SECONDS} s per run (/ping and feed after ${WARM_SECONDS} s not counted), node ${process.version}`,
    );
    for (const [r, failed] of results) console.log(line(r, failed));
    console.log(`  ${ENTRIES} entries posted by ${POSTERS} people in ${postSeconds.toFixed(1)} s`);
    const wire = (r) => (r.result.throughput.total / r.result.requests.total / 1024).toFixed(1);
    console.log(`  feed reply on the wire     ${wire(before)} KB plain, ${wire(packed)} KB brotli (headers included)`);
    console.log(
      `  gateway CPU per feed batch ${before.cpuPerBatch.toFixed(2)} ms fresh, ${after.cpuPerBatch.toFixed(2)} ms after`,
    );
    console.log(`  feed after / before        ${ratio.toFixed(2)}   (target ≥ 0.8)`);
    console.log(`  feed / ping                ${share.toFixed(2)}   (target ≥ 0.1)`);
    console.log(`  errors                     ${errors}`);
    console.log(
      `  acknowledged writes        ${liked.size} likes (${missingLikes} missing), ${comments.size} comments (${missingComments} missing)`,
    );
    const met = ratio >= 0.8 && share >= 0.1 && errors === 0 && missingLikes === 0 && missingComments === 0;
    console.log(`  targets                    ${met ? 'met' : 'NOT met'}`);
  } finally {
    stopGateway(gateway);
  }
}

runMain(main);
