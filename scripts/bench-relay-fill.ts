// Run by bench-relay.mjs with tsx while the gateway is stopped: stores MESSAGES one-to-one messages between
// PEOPLE other people through the relay's own store, so every row the store keeps beside a message is kept.
import { openDb } from '../gateway/src/db.js';
import { RelayStore } from '../gateway/src/im/store.js';

const [file, messagesArg, peopleArg] = process.argv.slice(2);
const MESSAGES = Number(messagesArg ?? 200_000);
const PEOPLE = Number(peopleArg ?? 2_000);
const BATCH = 10_000;

const db = openDb(file);
const store = new RelayStore(db);
const now = Date.now();
const addUser = db.prepare('INSERT OR IGNORE INTO users (id, nickname, createdAt) VALUES (?, ?, ?)');
db.transaction(() => {
  for (let i = 0; i < PEOPLE; i++) addUser.run(`ufill${i}`, `路人${i}`, now);
})();

// Each person talks with a handful of others, a few dozen messages per pair.
let stored = 0;
const t0 = Date.now();
for (let start = 0; start < MESSAGES; start += BATCH) {
  db.transaction(() => {
    for (let n = start; n < Math.min(MESSAGES, start + BATCH); n++) {
      const a = n % PEOPLE;
      const b = (a + 1 + (Math.floor(n / PEOPLE) % 7) * 97) % PEOPLE;
      const [from, to] = n % 2 ? [a, b] : [b, a];
      const sent = store.send(`ufill${from}`, {
        receiver: `ufill${to}`,
        elem: { elemType: 1, textElem: { text: `早呀，第${n}条` } },
        clientMsgID: `fill-${n}`,
      });
      if (sent.code === 0) stored += 1;
    }
  })();
}
db.close();
console.log(JSON.stringify({ stored, seconds: (Date.now() - t0) / 1000 }));
