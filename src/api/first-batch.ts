// The page's first script (index.html) asks for the home feed's first batch beside the entry's download,
// with the stored sign-in it has just read. The feed's first load takes that reply instead of asking again:
// the server deals every batch once, so a reply is handed out at most once, and only for the same
// sign-in and address.

/** What the page's first script leaves: the batch's address without its query, the token it sent, the reply. */
export interface EarlyBatch {
  url: string;
  authorization: string;
  /** The decoded body of a 2xx reply; null for any other outcome. */
  reply: Promise<unknown>;
}

declare global {
  var __firstBatch: Promise<EarlyBatch | null> | undefined;
}

function sameAddress(a: string, b: string): boolean {
  try {
    const base = globalThis.location?.href;
    const x = new URL(a, base);
    const y = new URL(b, base);
    return x.origin === y.origin && x.pathname === y.pathname;
  } catch {
    return false;
  }
}

/** A holder of the early batch, handing it out once. */
export function earlyBatch(pending: Promise<EarlyBatch | null> | undefined) {
  let current = pending;
  return {
    /**
     * The body of the early reply for `url` asked with `authorization`, or null: none was asked for, it was
     * taken already, it was asked for another sign-in or address, or it failed. Null means: ask yourself.
     */
    async take(url: string, authorization: string | null | undefined): Promise<unknown> {
      const batch = current;
      current = undefined;
      if (!batch || !authorization) return null;
      const early = await batch.catch(() => null);
      if (!early || early.authorization !== authorization || !sameAddress(early.url, url)) return null;
      return (await early.reply.catch(() => null)) ?? null;
    },
  };
}

/** The early batch of this page load. */
export const firstBatch = earlyBatch(globalThis.__firstBatch);
globalThis.__firstBatch = undefined;
