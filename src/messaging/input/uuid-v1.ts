// Time-based (version 1) identifiers for the local copies of sent messages.
let clockSeq = -1;
let lastMs = 0;
let lastNs = 0;
let node: number[] | null = null;

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

function randomBytes(n: number): number[] {
  const out = new Uint8Array(n);
  crypto.getRandomValues(out);
  return [...out];
}

export function uuidV1(nowMs: number = Date.now()): string {
  if (!node) {
    node = randomBytes(6);
    node[0] |= 0x01; // a random node id carries the multicast bit
  }
  if (clockSeq < 0) {
    const [a, b] = randomBytes(2);
    clockSeq = ((a << 8) | b) & 0x3fff;
  }
  let ns = nowMs === lastMs ? lastNs + 1 : 0;
  if (nowMs < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
  if (ns >= 10000) {
    // more than 10 000 ids in one millisecond: borrow the next one
    nowMs += 1;
    ns = 0;
  }
  lastMs = nowMs;
  lastNs = ns;
  // 100-ns intervals since 1582-10-15
  const ticks = BigInt(nowMs) * 10000n + BigInt(ns) + 122192928000000000n;
  const low = Number(ticks & 0xffffffffn);
  const mid = Number((ticks >> 32n) & 0xffffn);
  const high = Number((ticks >> 48n) & 0x0fffn) | 0x1000;
  const seq = clockSeq | 0x8000;
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(seq, 4)}-${node.map((b) => hex(b, 2)).join('')}`;
}
