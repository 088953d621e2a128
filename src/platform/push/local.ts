/*
 * Delivers push events by asking the gateway at intervals. Setting the alias, adding a receiver
 * and giving consent may come in any order: each tries to start, and the one that completes the
 * set triggers an immediate poll. After that a single timer is armed again when a poll ends, so a
 * slow reply delays the next request instead of overlapping it.
 */
import type { PushReply, PushService } from './types';

export interface LocalPushOptions {
  /** Origin of the gateway's push stand-in; empty for the page's own origin. */
  baseUrl: string;
  /** Bearer text of the signed-in user; the stand-in only hands a user's events to that user. */
  authorization: () => string | null | undefined;
  pollMs?: number;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  fetchImpl?: typeof fetch;
}

interface Receiver {
  onEvent: (event: string) => void;
  onError: (error: unknown) => void;
}

const REGISTRATION_KEY = 'jiyu.push.registrationId';
const DEFAULT_POLL_MS = 3000;

/**
 * Twelve random bytes become 24 hex digits; padding keeps a byte such as 7 as "07".
 */
function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Checks the whole reply before anything is delivered: one event without text rejects the batch,
 * and the thrown message is what receivers get as their error.
 */
function readEvents(body: unknown): string[] {
  const env = body as { success?: unknown; message?: unknown; data?: { events?: unknown } } | null;
  if (env?.success !== true) {
    throw new Error(typeof env?.message === 'string' && env.message ? env.message : '推送服务拒绝了请求');
  }
  const events = env.data?.events;
  if (!Array.isArray(events)) throw new Error('推送服务的回复无法读取');
  return events.map((e) => {
    const text = (e as { text?: unknown } | null)?.text;
    if (typeof text !== 'string') throw new Error('推送服务的回复无法读取');
    return text;
  });
}

// Stand-in for the phone's push channel: the gateway queues events per user and this polls for them
// while a receiver is added, an alias is set and the privacy policy was accepted.
export function createLocalPush(opts: LocalPushOptions) {
  // The wrapper looks up the global fetch at each call, so one replaced later is still used.
  const fetchImpl = opts.fetchImpl ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const pollMs = opts.pollMs ?? DEFAULT_POLL_MS;
  const receivers = new Set<Receiver>();
  let alias = '';
  let agreed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let polling = false;
  let failedLast = false;

  const active = () => agreed && alias !== '' && receivers.size > 0;

  const schedule = () => {
    if (timer !== null || !active()) return;
    timer = setTimeout(() => {
      // Cleared before polling, or the schedule call that follows would see a timer and stop the
      // cycle.
      timer = null;
      void poll().finally(schedule);
    }, pollMs);
  };

  const poll = async () => {
    const authorization = opts.authorization();
    // Without a signed-in user this skips the request but not the cycle, so a later sign-in is
    // picked up at the next tick.
    if (polling || !authorization || !active()) return;
    polling = true;
    try {
      const res = await fetchImpl(`${opts.baseUrl}/api/svc/push/poll?alias=${encodeURIComponent(alias)}`, {
        headers: { Authorization: authorization },
      });
      const events = readEvents(await res.json());
      failedLast = false;
      // Iterating over a copy lets a receiver remove itself or add another while being called.
      for (const text of events) for (const r of [...receivers]) r.onEvent(text);
    } catch (error) {
      // One report per run of failures, not one every few seconds while offline.
      if (!failedLast) for (const r of [...receivers]) r.onError(error);
      failedLast = true;
    } finally {
      polling = false;
    }
  };

  const start = () => {
    if (!active()) return;
    // If a poll is already under way this one returns at once, and whichever ends first arms the
    // timer; the other finds it set.
    void poll().finally(schedule);
  };

  const push = {
    async setAlias(next: string): Promise<PushReply> {
      // An empty alias ends the cycle: a pending timer fires once, sends nothing and is not armed
      // again.
      alias = next;
      start();
      return { res: next, error: '' };
    },
    async getRegistrationId(): Promise<PushReply> {
      const storage = opts.storage ?? localStorage;
      let id = storage.getItem(REGISTRATION_KEY);
      if (!id) {
        id = randomId();
        storage.setItem(REGISTRATION_KEY, id);
      }
      return { res: id, error: '' };
    },
    addPushReceiver(onEvent: (event: string) => void, onError: (error: unknown) => void) {
      const receiver: Receiver = { onEvent, onError };
      receivers.add(receiver);
      start();
      return () => {
        receivers.delete(receiver);
        // Only when the last receiver leaves is the pending poll cancelled; the others keep
        // theirs.
        if (!active() && timer !== null) {
          clearTimeout(timer);
          timer = null;
        }
      };
    },
    async updatePrivacyPermissionStatus(next: boolean) {
      agreed = next;
      if (next) start();
      else if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
      return true;
    },
  } satisfies PushService;
  return push;
}
