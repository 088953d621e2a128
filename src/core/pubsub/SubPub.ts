import type { Key, Registry } from '../locator';
import { log } from '../log';

/** Changes of shared content that every store holding a copy must apply. */
export enum SUBSCRIPTION_TYPE {
  FOLLOW_ACTIVITY_COLLECTION = 'FOLLOW_ACTIVITY_COLLECTION',
  FOLLOW_ACTIVITY = 'FOLLOW_ACTIVITY',
  LIKE_ACTIVITY_IN = 'LIKE_ACTIVITY_IN',
  LIKE_COMMENT = 'LIKE_COMMENT',
  COMMENT_COUNT_CHANGE = 'COMMENT_COUNT_CHANGE',
  DELETE_ACTIVITY_IN = 'DELETE_ACTIVITY_IN',
  FOLLOW_USER = 'FOLLOW_USER',
}

/** {"id", "followed"}: marked (true) or unmarked as interesting, or quietly followed. */
export interface FollowPayload {
  id: string;
  followed: boolean;
}

/** {"id", "liked"}. */
export interface LikePayload {
  id: string;
  liked: boolean;
}

/** {"activityInId", "plus"}: the entry gained (true) or lost one comment. */
export interface CommentCountPayload {
  activityInId: string;
  plus: boolean;
}

/** The payload of each kind; a deletion carries the bare entry id. */
export interface SubscriptionPayloads {
  [SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY_COLLECTION]: FollowPayload;
  [SUBSCRIPTION_TYPE.FOLLOW_ACTIVITY]: FollowPayload;
  [SUBSCRIPTION_TYPE.LIKE_ACTIVITY_IN]: LikePayload;
  [SUBSCRIPTION_TYPE.LIKE_COMMENT]: LikePayload;
  [SUBSCRIPTION_TYPE.COMMENT_COUNT_CHANGE]: CommentCountPayload;
  [SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN]: string;
  [SUBSCRIPTION_TYPE.FOLLOW_USER]: FollowPayload;
}

export type SubHandler<K extends SUBSCRIPTION_TYPE = SUBSCRIPTION_TYPE> = (payload: SubscriptionPayloads[K]) => void;

/** One subscriber: a store of the registry and the name of its handler method. */
export type Subscriber = readonly [store: Key<object>, method: string];

/** Who hears each kind, in calling order; the start-up's wiring names the stores. */
export type SubscriptionTable = Readonly<Record<SUBSCRIPTION_TYPE, readonly Subscriber[]>>;

/** The handler method of a registered store, bound to it; none while that store is not built or lacks it. */
function handlerOf(registry: Registry, [key, method]: Subscriber): SubHandler | null {
  if (!registry.isRegistered(key)) return null;
  const store = registry.get(key);
  const handler: unknown = (store as Record<string, unknown>)[method];
  return typeof handler === 'function' ? (handler.bind(store) as SubHandler) : null;
}

// Per registry, the table it was filled from and the one listener that refills it when the registry builds
// one of its stores later.
const refills = new WeakMap<Registry, { table: SubscriptionTable; refill: (built: Key<unknown>) => void }>();
// The handlers a fill put in; a refill keeps any other (added by hand) after them.
const filled = new WeakSet<SubHandler>();

/**
 * The publication table: carries a like, a follow, a comment count or a deletion synchronously to every
 * store that holds a copy, in subscription order.
 */

export const SubPub = {
  subs: new Map<SUBSCRIPTION_TYPE, SubHandler[]>(),

  /**
   * Fills the table from the stores of the registry, as `table` (the start-up's) names them. Each kind's
   * list is replaced, so a second call gives the same table. Stores whose feature has not brought its
   * handler yet are left out; a store the registry builds later is added when it is.
   */
  initSubs(registry: Registry, table: SubscriptionTable): void {
    let entry = refills.get(registry);
    if (!entry) {
      const made = {
        table,
        refill: (built: Key<unknown>) => {
          if (Object.values(made.table).some((list) => list.some(([key]) => key === built)))
            SubPub.initSubs(registry, made.table);
        },
      };
      entry = made;
      refills.set(registry, entry);
    }
    entry.table = table;
    registry.onBuilt(entry.refill);
    const missing: string[] = [];
    for (const kind of Object.values(SUBSCRIPTION_TYPE)) {
      const handlers: SubHandler[] = [];
      for (const subscriber of table[kind]) {
        const handler = handlerOf(registry, subscriber);
        if (handler) {
          filled.add(handler);
          handlers.push(handler);
        } else missing.push(`${subscriber[0].name}.${subscriber[1]}`);
      }
      const byHand = (SubPub.subs.get(kind) ?? []).filter((h) => !filled.has(h));
      SubPub.subs.set(kind, [...handlers, ...byHand]);
    }
    if (missing.length > 0) log.debug('SubPub: handlers not there yet', { missing });
  },

  /** Calls every handler of `kind` in order before returning; a handler that throws stops the rest. */
  triggerPublication<K extends SUBSCRIPTION_TYPE>(kind: K, payload: SubscriptionPayloads[K]): void {
    const handlers = SubPub.subs.get(kind);
    if (!handlers) return;
    for (const handler of [...handlers]) (handler as SubHandler<K>)(payload);
  },
};
