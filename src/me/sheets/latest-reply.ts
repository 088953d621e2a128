/**
 * Keeps only the reply of the latest request: each `next()` gives a check that stays true until another
 * request starts, or until `end()` (the sheet closed).
 */
export function latestReply() {
  let latest = 0;
  return {
    next(): () => boolean {
      const mine = ++latest;
      return () => mine === latest;
    },
    end(): void {
      latest += 1;
    },
  };
}
