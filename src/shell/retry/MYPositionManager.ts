import { BlankFailure, isJsonMap, type JsonMap, TransportFailure } from '../../api/api-call';
import { CpostionAPI, ensureClientActionId } from '../../api/CpostionAPI';
import { type EventBus, eventBus } from '../../core/events/eventBus';
import { CpositionQuestionClearEvent } from '../../core/events/events';
import { Global } from '../../core/Global';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import type { Prefs } from '../../platform/prefs';

/** Where the unsent card actions live: a JSON list of the JSON texts of their maps, oldest first. */
export const QUEUE_KEY = 'MY_Postion_Questions_key';

/**
 * Sends of one head before the queue stops; it resumes at the next start, the next add, the connection's
 * return or the card stack's opening.
 */
export const MAX_ATTEMPTS_PER_HEAD = 6;
/** The pause after the first failed send; it doubles after each further failure. */
export const FIRST_RETRY_PAUSE_MS = 1000;
export const MAX_RETRY_PAUSE_MS = 30_000;

/** The card-stack action a stored entry replays, by its "question_type". */
export type QuestionType = 'taidu' | 'shijian_zuoguo' | 'shijian_meizuoguo' | 'follow' | 'skip';

/** The five card actions of `CpostionAPI` that the queue replays. */
export type CardActionApi = Pick<
  CpostionAPI,
  | 'handleActivityCenterAnswer'
  | 'handleActivityCenterEmptyIn'
  | 'handleActivityCenterNever'
  | 'handleActivityCenterFollow'
  | 'handleActivityCenterSkip'
>;

const METHOD_BY_TYPE: Record<QuestionType, keyof CardActionApi> = {
  taidu: 'handleActivityCenterAnswer',
  shijian_zuoguo: 'handleActivityCenterEmptyIn',
  shijian_meizuoguo: 'handleActivityCenterNever',
  follow: 'handleActivityCenterFollow',
  skip: 'handleActivityCenterSkip',
};

function isQuestionType(value: unknown): value is QuestionType {
  return typeof value === 'string' && Object.hasOwn(METHOD_BY_TYPE, value);
}

/**
 * idle: nothing in flight (the queue is empty, or nothing started it yet).
 * sending: the head is in flight.
 * waiting: the head failed and is sent again after a pause.
 * stopped: the head failed `MAX_ATTEMPTS_PER_HEAD` times; it stays stored until sending resumes.
 */
export type QueueState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'sending'; readonly head: string; readonly attempt: number }
  | { readonly kind: 'waiting'; readonly head: string; readonly attempt: number }
  | { readonly kind: 'stopped'; readonly head: string };

export interface QueueDeps {
  prefs: Prefs;
  api: CardActionApi;
  bus: EventBus;
  /** Tells when the device is back on line; returns the unsubscribe. */
  onReconnect?: (listener: () => void) => () => void;
}

/** The browser's "online" event: the web view fires it on a phone as well. */
const onWindowOnline = (listener: () => void) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};

/** What a failed send means for its entry. */
type Outcome = 'retry' | 'drop';

/** Only a lost connection, a time-out or a server that is down is worth sending again. */
function outcomeOf(failure: unknown): Outcome {
  const cause = failure instanceof BlankFailure ? failure.cause : failure;
  if (cause instanceof TransportFailure) {
    const status = cause.status;
    // A request the server understood and will never take (400, 403, 404…) would block the queue for good.
    if (status !== null && status >= 400 && status < 500 && ![401, 408, 429].includes(status)) return 'drop';
    return 'retry';
  }
  // A refusal, a reply of another shape, or a fault of our own: sending it again gets the same answer.
  return 'drop';
}

function pauseBefore(attempt: number): number {
  return Math.min(FIRST_RETRY_PAUSE_MS * 2 ** (attempt - 1), MAX_RETRY_PAUSE_MS);
}

/**
 * The card actions of the daily match whose sending failed, stored in the preferences and sent again
 * one at a time, oldest first. The list is read from the preferences at every step, so an entry added
 * while a send is in flight is reached in its turn; the card stack waits for `CpositionQuestionClearEvent`.
 */
export class MYPositionManager {
  private static single: MYPositionManager | undefined;

  /** The one instance; made on first use, after the registry holds `CpostionAPI`. */
  static instance(): MYPositionManager {
    MYPositionManager.single ??= new MYPositionManager({
      prefs: Global.prefs,
      api: getIt.get(CpostionAPI),
      bus: eventBus,
      onReconnect: onWindowOnline,
    });
    return MYPositionManager.single;
  }

  private readonly deps: QueueDeps;
  private current: QueueState = { kind: 'idle' };
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(deps: QueueDeps) {
    this.deps = deps;
    this.stopListening = deps.onReconnect?.(() => this.resume()) ?? (() => undefined);
  }

  get state(): QueueState {
    return this.current;
  }

  /** True while at least one entry is stored. */
  hasQuestion(): boolean {
    return this.read().length > 0;
  }

  /**
   * Stores a failed card action (its map with "question_type") and starts sending when nothing is under
   * way; the future completes once the entry is stored.
   */
  async addQuestion(map: JsonMap): Promise<void> {
    ensureClientActionId(map);
    const text = JSON.stringify(map);
    await this.write([...this.read(), text]);
    // An empty queue starts at once; a stopped one resumes, so that a new failure is not left behind.
    if (this.current.kind === 'idle' || this.current.kind === 'stopped') this.startRequestQuestion();
  }

  /** Starts sending the head unless the queue is empty or a send is under way; returns at once. */
  startRequestQuestion(): void {
    if (this.disposed) return;
    if (this.current.kind === 'sending' || this.current.kind === 'waiting') return;
    const head = this.read()[0];
    if (head === undefined) {
      this.current = { kind: 'idle' };
      return;
    }
    void this.send(head, 1);
  }

  /**
   * Sends the head now with a fresh count of tries, when the queue stopped or waits out a pause: the
   * connection is back, or someone is waiting on the answers. A send under way goes on.
   */
  resume(): void {
    if (this.disposed || this.current.kind === 'sending') return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = { kind: 'idle' };
    this.startRequestQuestion();
  }

  /** Removes the accepted head, reports an emptied queue and goes on with the next entry. */
  async removeQuestion(): Promise<void> {
    const head = this.read()[0];
    if (head !== undefined) await this.finish(head);
  }

  private read(): string[] {
    const stored = this.deps.prefs.getJson(QUEUE_KEY);
    return Array.isArray(stored) ? stored.filter((item): item is string => typeof item === 'string') : [];
  }

  private write(list: string[]): Promise<void> {
    return this.deps.prefs.setJson(QUEUE_KEY, list);
  }

  private async send(head: string, attempt: number): Promise<void> {
    this.current = { kind: 'sending', head, attempt };
    let map: unknown;
    try {
      map = JSON.parse(head);
    } catch {
      map = null;
    }
    if (!isJsonMap(map) || !isQuestionType(map.question_type)) {
      log.warn('unsent answer dropped: not a card action', { entry: head.slice(0, 200) });
      await this.finish(head);
      return;
    }
    const questionType = map.question_type;
    try {
      await this.deps.api[METHOD_BY_TYPE[questionType]](map);
    } catch (failure) {
      if (outcomeOf(failure) === 'drop') {
        log.warn('unsent answer dropped: the server will not take it', { questionType, failure });
        await this.finish(head);
      } else {
        this.retryLater(head, attempt);
      }
      return;
    }
    await this.finish(head);
  }

  private retryLater(head: string, attempt: number): void {
    if (this.disposed) return;
    if (attempt >= MAX_ATTEMPTS_PER_HEAD) {
      this.current = { kind: 'stopped', head };
      log.warn('unsent answers wait: sending stopped after repeated failures', { attempts: attempt });
      return;
    }
    this.current = { kind: 'waiting', head, attempt };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const next = this.read()[0];
      if (next === undefined) {
        this.current = { kind: 'idle' };
        return;
      }
      void this.send(next, next === head ? attempt + 1 : 1);
    }, pauseBefore(attempt));
  }

  /** Takes `head` off the list (when it is still the head), reports an empty queue and goes on. */
  private async finish(head: string): Promise<void> {
    const list = this.read();
    if (list[0] === head) await this.write(list.slice(1));
    this.current = { kind: 'idle' };
    if (this.read().length === 0) this.deps.bus.fire(new CpositionQuestionClearEvent());
    this.startRequestQuestion();
  }

  /** Stops sending for good; a send under way finishes without a successor (tests, a closing app). */
  dispose(): void {
    this.disposed = true;
    this.stopListening();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = { kind: 'idle' };
  }
}
