import { MYUserManager } from './session/MYUserManager';

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';

/** Random ids such as the 32-character page id `rid`; not a secret. */
export function getRandomString(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return out;
}

/** Whether the id is the signed-in user's. */
export function isMyself(id: string | number | null | undefined): boolean {
  if (id === null || id === undefined) return false;
  const me = MYUserManager.user?.id;
  if (me === null || me === undefined) return false;
  return String(me) === String(id);
}

/** Counter texts that stand for zero. */
export const COUNTER_LABELS = ['感兴趣', '点赞', '评论', '转发'] as const;

/**
 * The counter text after a confirmed like, follow or comment (+1) or their undo (−1).
 * `special` marks follow counters, whose zero shows as "感兴趣".
 */
export function calcNum(text: string, plus: boolean, special = false): string {
  if ((COUNTER_LABELS as readonly string[]).includes(text)) return plus ? '1' : text;
  // Counts with a unit letter (1.2w) are the server's rounding; one more or less does not show.
  if (/[a-zA-Z]/.test(text)) return text;
  if (text === '1' && !plus && special) return '感兴趣';
  if (!/^\d+$/.test(text)) return text;
  const next = Number(text) + (plus ? 1 : -1);
  return String(Math.max(0, next));
}

/** A route value that may hold Chinese: the JSON text of its UTF-8 bytes ("中" → "[228,184,173]"). */
export function fluroCnParamsEncode(text: string): string {
  return JSON.stringify(Array.from(new TextEncoder().encode(text)));
}

/** The reverse of `fluroCnParamsEncode`; throws on anything the encoder cannot have made. */
export function fluroCnParamsDecode(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error('路由参数不是字节数组');
  }
  if (!Array.isArray(parsed) || !parsed.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    throw new Error('路由参数不是字节数组');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(parsed as number[]));
  } catch {
    throw new Error('路由参数不是有效的 UTF-8');
  }
}

/** "yyyy.MM.dd" in local time. */
export function parseDateTime(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}.${two(d.getMonth() + 1)}.${two(d.getDate())}`;
}

/** Whole years since birth, or −1 for a birth date in the future. */
export function getAge(birth: Date, now: Date = new Date()): number {
  if (now.getTime() < birth.getTime()) return -1;
  let age = now.getFullYear() - birth.getFullYear();
  const m = now.getMonth() - birth.getMonth();
  if (m < 0 || (m === 0 && now.getDate() < birth.getDate())) age -= 1;
  return age;
}

/** Whether version a is higher than b; missing or unreadable parts count as 0. */
export function haveNewVersion(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  const pa = a.split('.');
  const pb = b.split('.');
  const part = (parts: string[], i: number) => {
    const n = Number.parseInt(parts[i] ?? '0', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = part(pa, i);
    const y = part(pb, i);
    if (x !== y) return x > y;
  }
  return false;
}

/** An 11-digit mainland mobile number: 1 and ten more digits. */
export function isValidMobileNumber(text: string | null | undefined): boolean {
  if (!text) return false;
  return /^1[0-9]{10}$/.test(text);
}

const PASTELS = ['#B3D4C3', '#CBD4B3', '#B3B8D4', '#D4BFB3', '#D4B3C7'] as const;

/** A pastel shown behind pictures that are still loading. */
export function getImageRandomBgColor(): string {
  return PASTELS[Math.floor(Math.random() * PASTELS.length)];
}
