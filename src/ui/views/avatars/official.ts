/** The service's official accounts; "103" is the silent one and carries no badge. */
export const OFFICIAL_ACCOUNT_IDS: readonly string[] = ['100', '101', '102'];

/**
 * Whether an avatar shows the official badge: the account is one of the official ids, or the server's
 * record says so. A query parameter in the picture address does not count: anyone can put one there.
 */
export function isOfficialAccount(userId: string | number | null | undefined, official?: boolean | null): boolean {
  if (official === true) return true;
  return userId !== null && userId !== undefined && OFFICIAL_ACCOUNT_IDS.includes(String(userId));
}
