// Relay load benchmark. 50 pairs of signed-in users chat over the messaging relay for 30 s, each sender with
// one message in flight (the next goes when the relay acknowledges the last); in the middle ten seconds comment
// writes run beside them. First on a fresh seed, then again, with 50 new pairs, after 200,000 one-to-one messages
// between other people are stored. The floor: a bare `ws` server that acknowledges each frame and forwards it to
// the receiver's socket, driven by the same client in the same run. Prints messages/s (first and last ten
// seconds), send-to-receive p50 / p99, comment writes alone and beside the relay, /ping p99 under the load, the
// gateway's RSS, and whether every acknowledged message was stored once and delivered once.
//
//   npm run bench:relay                                 (ports 21700–21703 and 21710 by default)
//   BENCH_PORT=21720 ECHO_PORT=21730 SECONDS=30 PAIRS=50 STORED=200000 npm run bench:relay

import { fork, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import WebSocket, { WebSocketServer } from 'ws';
import { loadLine, root, runMain, signIn, startGateway, stopGateway, waitFor } from './bench-support.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 21700);
const ECHO_PORT = Number(process.env.ECHO_PORT ?? 21710);
const SECONDS = Number(process.env.SECONDS ?? 30);
const PAIRS = Number(process.env.PAIRS ?? 50);
const STORED = Number(process.env.STORED ?? 200_000);
const COMMENT_CONNECTIONS = 10;
/** No sender sends more than this in one run, whatever the speed. */
const MAX_PER_SENDER = 200_000;
const base = `http://127.0.0.1:${PORT}`;

// ---- helpers run in child processes, so their timing is not the relay clients' event loop ----

async function helperMain(data) {
  // Any task other than 'ping' falls through to the comment load below, so a new kind of task
  // needs its own branch before that point.
  const { task, url, seconds, authorizations, entry } = data;
  if (task === 'ping') {
    const until = Date.now() + seconds * 1000;
    const times = [];
    let errors = 0;
    // One request is in flight at a time with a 20 ms pause after it, so this probe adds at most
    // about 50 requests per second to the load it measures.
    for (let i = 0; i < 100_000 && Date.now() < until; i++) {
      const t = performance.now();
      try {
        const res = await fetch(`${url}/ping`, { signal: AbortSignal.timeout(10_000) });
        // The body is read to its end before the clock stops, so a sample covers the whole
        // response and not just its headers.
        await res.arrayBuffer();
        if (!res.ok) errors += 1;
      } catch {
        errors += 1;
      }
      // Failed requests are timed too: one that hits the 10 s timeout adds a sample of about
      // 10,000 ms and raises the p99 instead of vanishing from it.
      times.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 20));
    }
    process.send({ times, errors });
    return;
  }
  let n = 0;
  let refused = 0;
  const result = await autocannon({
    url,
    connections: COMMENT_CONNECTIONS,
    duration: seconds,
    timeout: 10,
    requests: [
      {
        method: 'POST',
        path: '/api/activity/comment/commentActivityIn',
        // The counter is shared by all connections, so no two comments of a run have the same text
        // and the authors take turns. With 20 writers, request 23 is signed by writer 3.
        setupRequest: (req) => {
          const i = n++;
          return {
            ...req,
            headers: { 'content-type': 'application/json', authorization: authorizations[i % authorizations.length] },
            body: JSON.stringify({ objId: entry, content: `第${i}条评论`, parentId: '0' }),
          };
        },
        // An answer with status 200 but no new comment id in its body counts as refused, since the
        // status alone does not show that a comment was created.
        onResponse: (status, body) => {
          if (status !== 200 || !JSON.parse(body).data?.id) refused += 1;
        },
      },
    ],
  });
  process.send({
    perSecond: result.requests.average,
    p99: result.latency.p99,
    total: result.requests.total,
    errors: result.errors + result.timeouts + result.non2xx + refused,
  });
}

/**
 * Runs this same module again in a child process, with the task as JSON in BENCH_RELAY_HELPER; the
 * branch at the bottom of the file picks it up. The child's first message is the result, and the
 * child is killed once it has arrived.
 */
function inWorker(data) {
  return new Promise((resolve, reject) => {
    const child = fork(new URL(import.meta.url), [], {
      env: { ...process.env, BENCH_RELAY_HELPER: JSON.stringify(data) },
    });
    child.once('message', (m) => {
      resolve(m);
      child.kill();
    });
    child.once('error', reject);
    // A child ended by the kill above exits with a null code and passes here without an error. A
    // nonzero code before any message rejects, so a crashed helper fails the benchmark.
    child.once('exit', (code) => code && reject(new Error(`helper ${data.task} exited with ${code}`)));
  });
}

// ---- the floor: acknowledge and forward, nothing stored ----

function echoServer(port) {
  const wss = new WebSocketServer({ port, host: '127.0.0.1' });
  // Maps a user to the socket of their latest login; a second login under the same ID takes over
  // the deliveries.
  const byUser = new Map();
  let next = 0;
  wss.on('connection', (socket) => {
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw));
      if (frame.op === 'login') {
        byUser.set(frame.userID, socket);
        socket.send(JSON.stringify({ seq: frame.seq, code: 0, desc: '', data: { userID: frame.userID } }));
        return;
      }
      const msgID = `e${++next}`;
      socket.send(JSON.stringify({ seq: frame.seq, code: 0, desc: '', data: { msgID } }));
      // The elem is spread into data so that the text sits at data.textElem.text, where chat()
      // looks for it in the relay's pushes as well. A message to someone who has not logged in is
      // acknowledged but goes nowhere.
      byUser.get(frame.receiver)?.send(JSON.stringify({ push: 'newMessage', data: { msgID, ...frame.elem } }));
    });
  });
  return new Promise((resolve) => wss.on('listening', () => resolve(wss)));
}

// ---- the client, the same for the relay and the floor ----

async function openClient(url, userID, userSig) {
  const socket = new WebSocket(url);
  await new Promise((ok, fail) => {
    socket.once('open', ok);
    socket.once('error', fail);
  });
  let seq = 0;
  // Open calls by sequence number. Answers are matched by seq and not by arrival order, so pushes
  // and other answers may come in between.
  const pending = new Map();
  const client = {
    onPush: null,
    call(op, params) {
      // Resolves with the whole answer whatever its code, so callers must check the code
      // themselves. seq and op are spread last, so a parameter of the same name cannot replace
      // them.
      return new Promise((resolve) => {
        seq += 1;
        pending.set(seq, resolve);
        socket.send(JSON.stringify({ ...params, seq, op }));
      });
    },
    close: () => socket.close(),
  };
  socket.on('message', (raw) => {
    const frame = JSON.parse(String(raw));
    // Pushes are told apart from answers first. Until chat() sets onPush they are dropped.
    if (frame.push) {
      client.onPush?.(frame);
      return;
    }
    const done = pending.get(frame.seq);
    if (done) {
      pending.delete(frame.seq);
      done(frame);
    }
  });
  const login = await client.call('login', { userID, userSig });
  if (login.code !== 0) throw new Error(`login refused: ${JSON.stringify(login)}`);
  return client;
}

/**
 * Picks the value at floor(q × length) of the sorted list, without interpolating: for five values
 * and q = 0.5 that is index 2, the third. The typed array matters because its sort is numeric,
 * while a plain array would sort as text. An empty list gives 0.
 */
const quantile = (xs, q) => {
  if (xs.length === 0) return 0;
  const a = Float64Array.from(xs).sort();
  return a[Math.min(a.length - 1, Math.floor(q * a.length))];
};

/**
 * Each sender sends to its receiver, one message in flight, for `seconds`; `middle` runs beside the load from
 * the first third to the second. Returns acknowledgements per second, latencies and what was acked and delivered.
 */
async function chat(pairs, seconds, middle) {
  // Keyed by the message text, which is also its clientMsgID. Sender and receiver live in this one
  // process, so both times come from the same clock and can be subtracted.
  const sentAt = new Map();
  const acked = new Map(); // clientMsgID → [sender, msgID]
  const delivered = new Map(); // clientMsgID → times
  const latencies = [];
  // One bucket per second of the run, so the duration must be a whole number: new Array throws on
  // a fraction.
  const perSecond = new Array(seconds).fill(0);
  for (const { receiver } of pairs) {
    // The handlers are set before the first send, so no delivery of this run can slip by. Texts
    // without the 'bench ' prefix are ignored.
    receiver.client.onPush = (frame) => {
      if (frame.push !== 'newMessage') return;
      const key = frame.data.textElem?.text;
      if (!key?.startsWith('bench ')) return;
      delivered.set(key, (delivered.get(key) ?? 0) + 1);
      const at = sentAt.get(key);
      if (at !== undefined) latencies.push(performance.now() - at);
    };
  }
  const start = performance.now();
  const end = start + seconds * 1000;
  // For a 30 s run this waits 10,000 ms and then calls middle(10). Without a middle, as for the
  // floor, the result is null.
  const beside = middle
    ? new Promise((r) => setTimeout(r, (seconds * 1000) / 3)).then(() => middle(Math.round(seconds / 3)))
    : Promise.resolve(null);
  let refused = 0;
  await Promise.all(
    pairs.map(async ({ sender, receiver, tag }) => {
      for (let i = 0; i < MAX_PER_SENDER && performance.now() < end; i++) {
        const key = `bench ${tag} ${i}`;
        // Noted before the call, because the push can reach the receiver before the
        // acknowledgement reaches the sender.
        sentAt.set(key, performance.now());
        const r = await sender.client.call('sendMessage', {
          elem: { elemType: 1, textElem: { text: key } },
          receiver: receiver.id,
          groupID: '',
          clientMsgID: key,
        });
        // A refused message is not retried; the loop goes on with the next number, so its key
        // never enters acked.
        if (r.code !== 0) {
          refused += 1;
          continue;
        }
        acked.set(key, [sender.id, r.data.msgID]);
        // An acknowledgement 12.4 s into the run lands in bucket 12. One that arrives after the
        // end has no bucket but stays in acked, so it still counts in the whole-run rate and in
        // the delivery checks.
        const second = Math.floor((performance.now() - start) / 1000);
        if (second < seconds) perSecond[second] += 1;
      }
    }),
  );
  const besideResult = await beside;
  // The last pushes are on their way.
  await new Promise((r) => setTimeout(r, 1000));
  // The window is ten seconds for a 30 s run and 4 for a 12 s run, so the first and last windows
  // never overlap. The run must last at least 3 s for the window not to be empty.
  const tenths = Math.min(10, Math.floor(seconds / 3));
  const sum = (xs) => xs.reduce((a, b) => a + b, 0);
  let lost = 0;
  let doubled = 0;
  // Compared only now, since a delivery may be recorded before its acknowledgement. Messages
  // delivered but never acknowledged are counted apart, as strays.
  for (const key of acked.keys()) {
    const times = delivered.get(key) ?? 0;
    if (times === 0) lost += 1;
    if (times > 1) doubled += 1;
  }
  return {
    first: sum(perSecond.slice(0, tenths)) / tenths,
    last: sum(perSecond.slice(-tenths)) / tenths,
    all: acked.size / seconds,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    acked,
    refused,
    lost,
    doubled,
    strays: [...delivered.keys()].filter((k) => !acked.has(k)).length,
    beside: besideResult,
  };
}

// ---- the gateway ----

/** The largest resident set among the gateway's processes (tsx runs it in a child of its own). */
function gatewayRss(gateway) {
  let most = 0;
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The command name in /proc/<pid>/stat stands in parentheses and may itself contain spaces
      // or parentheses, so the line is split only after the last one. What follows is state,
      // parent pid and process group, hence index 2.
      const pgid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
      if (pgid !== gateway.pid) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) most = Math.max(most, Number(rss[1]) * 1024);
    } catch {
      // gone meanwhile
    }
  }
  return most;
}

function watchRss(gateway) {
  // Samples four times a second. The returned function must be called to end the timer; it takes
  // one last sample and gives the peak in bytes.
  let peak = 0;
  const timer = setInterval(() => {
    peak = Math.max(peak, gatewayRss(gateway));
  }, 250);
  return () => {
    clearInterval(timer);
    return Math.max(peak, gatewayRss(gateway));
  };
}

async function stopAndWait(gateway) {
  // The listener is attached before the signal goes out, so a quick exit cannot be missed.
  const gone = new Promise((r) => gateway.once('exit', r));
  try {
    // A negative pid signals the whole process group, which reaches tsx and the child that runs
    // the gateway. It throws when the group is already gone, and then there is nothing to wait
    // for.
    process.kill(-gateway.pid, 'SIGTERM');
  } catch {
    return;
  }
  await Promise.race([gone, new Promise((r) => setTimeout(r, 10_000))]);
  stopGateway(gateway);
  // tsx's child closes the database after its parent is gone.
  await new Promise((r) => setTimeout(r, 1000));
}

/**
 * Counts on across all calls, so no number is handed out twice in a run: after the 20 writers, the
 * first relay user gets 13500000020.
 */
let mobiles = 0;
async function people(n, prefix) {
  const out = [];
  for (let i = 0; i < n; i++) {
    const record = await signIn(base, `${prefix}${String(mobiles++).padStart(8, '0')}`);
    out.push({ id: record.id, authorization: record.authorization });
  }
  return out;
}

async function relayPairs(users, tag) {
  const url = `ws://127.0.0.1:${PORT}/api/im/relay`;
  const open = async (u) => {
    const res = await fetch(`${base}/api/im/userSig`, { headers: { authorization: u.authorization } });
    const sig = (await res.json()).data.userSig;
    return { id: u.id, client: await openClient(url, u.id, sig) };
  };
  const pairs = [];
  // Neighbours in the list form a pair, so 100 users make 50 pairs, and a leftover user at the end
  // is ignored. The tag starts with the run's prefix, which keeps message keys of the two relay
  // runs apart in the shared database.
  for (let i = 0; i + 1 < users.length; i += 2) {
    pairs.push({ sender: await open(users[i]), receiver: await open(users[i + 1]), tag: `${tag}${i / 2}` });
  }
  return pairs;
}

async function echoPairs(n) {
  const url = `ws://127.0.0.1:${ECHO_PORT}`;
  const pairs = [];
  for (let i = 0; i < n; i++) {
    pairs.push({
      sender: { id: `s${i}`, client: await openClient(url, `s${i}`, '') },
      receiver: { id: `r${i}`, client: await openClient(url, `r${i}`, '') },
      tag: `e${i}`,
    });
  }
  return pairs;
}

const closeAll = (pairs) => {
  for (const p of pairs) {
    p.sender.client.close();
    p.receiver.client.close();
  }
};

/** The acknowledged messages stored once each, by their creation ids (read from the file while it runs). */
function storedCheck(dbFile, acked) {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    // The aggregates return one row even when nothing matches, with n = 0. When exactly one
    // message matches, MIN(msgID) is simply its id.
    const count = db.prepare(
      'SELECT COUNT(*) AS n, MIN(msgID) AS msgID FROM im_messages WHERE sender = ? AND clientMsgID = ?',
    );
    let missing = 0;
    let twice = 0;
    let wrong = 0;
    // A message falls into at most one of the three counts, so report() can subtract them: of
    // 1,000 acknowledged with 1 missing, 2 twice and 1 under another id, 996 were stored once.
    for (const [key, [sender, msgID]] of acked) {
      const row = count.get(sender, key);
      if (row.n === 0) missing += 1;
      else if (row.n > 1) twice += 1;
      else if (row.msgID !== msgID) wrong += 1;
    }
    return { missing, twice, wrong };
  } finally {
    db.close();
  }
}

const f0 = (n) => n.toFixed(0);
const f1 = (n) => n.toFixed(1);
const mb = (b) => `${(b / 1024 / 1024).toFixed(0)} MB`;

function report(title, run, stored) {
  const lines = [
    `${title}`,
    `  messages/s          first 10 s ${f0(run.first)}, last 10 s ${f0(run.last)} (whole run ${f0(run.all)})`,
    `  send → receive      p50 ${f1(run.p50)} ms, p99 ${f1(run.p99)} ms`,
  ];
  // The floor stores nothing and passes no check result, so this line is left out for it.
  if (stored) {
    lines.push(
      `  acknowledged        ${run.acked.size}: stored once ${run.acked.size - stored.missing - stored.twice - stored.wrong}, ` +
        `missing ${stored.missing}, twice ${stored.twice}, other id ${stored.wrong}; delivered once ${
          run.acked.size - run.lost - run.doubled
        }, lost ${run.lost}, doubled ${run.doubled}, unacknowledged deliveries ${run.strays}, refused ${run.refused}`,
    );
  }
  return lines;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-relay-'));
  // Both gateway starts and the fill script use this one file, which is how the second relay run
  // meets the stored messages.
  const dbFile = join(work, 'relay.db');
  let gateway;
  let echo;
  const out = [];
  try {
    console.log(loadLine());
    // The floor first, with nothing else running.
    echo = await echoServer(ECHO_PORT);
    const ep = await echoPairs(PAIRS);
    const floor = await chat(ep, SECONDS);
    closeAll(ep);
    echo.close();
    out.push(...report(`bare ws echo (the floor), ${PAIRS} pairs, ${SECONDS} s`, floor));

    gateway = startGateway(work, PORT, { dbFile });
    await waitFor(`${base}/ping`, 60_000, 200);
    const writers = await people(20, '137');
    const feed = await (
      await fetch(`${base}/api/activity/feed/gets`, { headers: { authorization: writers[0].authorization } })
    ).json();
    const entry = feed.data.map((item) => item.activityIn?.id ?? item.moodIn?.id).find(Boolean);
    if (!entry) throw new Error('the feed dealt no entry to comment on');
    const comments = (seconds) =>
      inWorker({ task: 'comments', url: base, seconds, entry, authorizations: writers.map((w) => w.authorization) });
    const ping = (seconds) => inWorker({ task: 'ping', url: base, seconds });

    // Lasts as long as the comment load inside chat(), a third of the run, so the two rates can be
    // compared directly.
    const alone = await comments(Math.round(SECONDS / 3));
    out.push(
      `comment writes alone: ${f0(alone.perSecond)} req/s, p99 ${f0(alone.p99)} ms, ${alone.total} requests, ${alone.errors} errors`,
    );

    const runRelay = async (title, prefix) => {
      // Sign-ins and logins are finished before the clock starts, so their cost stays out of the
      // measured rates.
      const pairs = await relayPairs(await people(PAIRS * 2, prefix), prefix);
      const rss = watchRss(gateway);
      // Not awaited yet: the pings have to run beside the chat, and their result is collected
      // after it.
      const pinged = ping(SECONDS);
      const run = await chat(pairs, SECONDS, comments);
      const pings = await pinged;
      const peak = rss();
      const stored = storedCheck(dbFile, run.acked);
      closeAll(pairs);
      out.push(...report(title, run, stored));
      const c = run.beside;
      out.push(
        `  comments beside     ${f0(c.perSecond)} req/s (${f0((100 * c.perSecond) / alone.perSecond)} % of alone), ` +
          `p99 ${f0(c.p99)} ms, ${c.errors} errors`,
        `  /ping under load    p50 ${f1(quantile(pings.times, 0.5))} ms, p99 ${f1(quantile(pings.times, 0.99))} ms, ` +
          `${pings.errors} errors`,
        `  gateway RSS         peak ${mb(peak)}`,
      );
      return run;
    };

    const fresh = await runRelay(`relay, fresh seed, ${PAIRS} pairs, ${SECONDS} s`, '135');

    // The fill script writes to the same database file from its own process, so the gateway has to
    // be down before it starts.
    await stopAndWait(gateway);
    console.log(`storing ${STORED} one-to-one messages between other people …`);
    const fill = spawnSync(
      join(root, 'node_modules/.bin/tsx'),
      [join(root, 'scripts/bench-relay-fill.ts'), dbFile, String(STORED)],
      { cwd: work, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], timeout: 600_000 },
    );
    if (fill.status !== 0) throw new Error('storing the messages failed');
    // The script prints its result as the last line of its output, so anything printed earlier is
    // skipped. Its error output goes straight to the terminal.
    const filled = JSON.parse(fill.stdout.trim().split('\n').pop());
    gateway = startGateway(work, PORT, { dbFile });
    await waitFor(`${base}/ping`, 60_000, 200);
    const full = await runRelay(
      `relay after ${filled.stored} stored messages (stored in ${f0(filled.seconds)} s), ${PAIRS} new pairs`,
      '134',
    );

    out.push(
      'ratios',
      `  fresh: last / first ten seconds   ${(fresh.last / fresh.first).toFixed(2)}`,
      `  stored: last / first ten seconds  ${(full.last / full.first).toFixed(2)}`,
      `  stored / fresh                    ${(full.all / fresh.all).toFixed(2)}`,
      `  fresh / floor                     ${(fresh.all / floor.all).toFixed(2)}`,
      loadLine(),
    );
    console.log(out.join('\n'));
  } finally {
    echo?.close();
    try {
      // Kills the whole group of whichever gateway was started last, before its working folder is
      // removed below. This also runs when a step above has thrown.
      if (gateway?.pid) process.kill(-gateway.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.env.BENCH_RELAY_HELPER) {
  await helperMain(JSON.parse(process.env.BENCH_RELAY_HELPER));
} else {
  // The explicit exit ends the process even if sockets or timers are still open.
  runMain(async () => {
    await main();
    process.exit(0);
  });
}
