// One tick of the chat's countdown bar, as a function of the end, the clock and the last hint.

/** 1: the other person's greeting waits for an answer; anything else: the user is muted. */
export const SAY_HELLO_COUNTDOWN = 1;
export const MUTE_COUNTDOWN = 2;
export const MUTE_HINT = '您因违规已被禁言，倒计时结束后可重新聊天';
export const START_PARTS: readonly string[] = ['0', '0', ':', '0', '0', ':', '0', '0'];

const DAY_LABELS = ['今天', '明天', '后天'];

export interface CountdownTick {
  /** Hour tens, hour units, ":", minute tens, minute units, ":", second tens, second units. */
  parts: string[];
  hint: string;
  /** The end is reached: whole remaining seconds are 0, or already past when a tick came late. */
  ended: boolean;
}

/** Calendar days from the local date of `from` to that of `to`. */
export function calendarDays(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  const dayA = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const dayB = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((dayB - dayA) / 86_400_000);
}

export function countdownTick(
  endTime: number,
  now: number,
  type: number,
  who: string,
  lastHint: string,
): CountdownTick {
  const s = Math.trunc((endTime - now) / 1000);
  const left = Math.max(0, s);
  const hours = Math.trunc(left / 3600);
  const r = left % 3600;
  const minutes = Math.trunc(r / 60);
  const seconds = r % 60;
  const parts = [
    String(Math.trunc(hours / 10)),
    String(hours % 10),
    ':',
    String(Math.trunc(minutes / 10)),
    String(minutes % 10),
    ':',
    String(Math.trunc(seconds / 10)),
    String(seconds % 10),
  ];
  let hint = lastHint;
  if (type === SAY_HELLO_COUNTDOWN) {
    const label = DAY_LABELS[calendarDays(now, endTime)];
    if (label !== undefined) {
      const end = new Date(endTime);
      hint = `${label}${end.getHours()}:${end.getMinutes()}前未回应，${who}可能将永远消失在风里`;
    }
  } else {
    hint = MUTE_HINT;
  }
  return { parts, hint, ended: s <= 0 };
}
