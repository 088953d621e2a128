import { isJsonMap, type JsonMap } from '../../api/api-call';

/**
 * The sign-in reply handed between the sign-up pages in their route ("/invitationCode/:userJson"):
 * percent-encoded JSON text. It holds the code check's token, so it stays in memory: the address bar never
 * shows a route and nothing logs it.
 */
export function readSignUpRecord(routeText: string): JsonMap {
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(routeText));
    return isJsonMap(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The user id of the record ("" when it has none). */
export function recordId(record: JsonMap): string {
  const id = record.id;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

/** The token the code check returned, which the later sign-up steps send. */
export function recordAuthorization(record: JsonMap): string | undefined {
  return typeof record.authorization === 'string' && record.authorization !== '' ? record.authorization : undefined;
}
