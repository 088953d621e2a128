// The custom messages the server composes: a JSON object {"ImShowType", "ImShowBean", "ImCustomStringCode"}.
// One reader decides the row and hands it the decoded object; the rows read their fields through the
// helpers below, so a missing or odd field shows as empty instead of breaking the row.

export type JsonMap = Record<string, unknown>;

/** Which row shows a custom message. "SayHello1" is the greeting with connect cards. */
export type CustomRow = 'Text' | 'Card' | 'QuiteLike' | 'SayHello' | 'SayHello1' | 'ChatStatus' | 'System';

export type CustomDecoded = { ok: true; row: CustomRow; json: JsonMap; bean: JsonMap } | { ok: false; text: string };

export const CUSTOM_FAILED_PREFIX = '自定义消息解析失败 ';

export function isMap(value: unknown): value is JsonMap {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A text field: texts as they are, numbers written out, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An object field, or null. */
export function mapOf(value: unknown): JsonMap | null {
  return isMap(value) ? value : null;
}

/** A list field; anything else is the empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The payload of a decoded custom message ({} when it has none). */
export function beanOf(json: JsonMap | null | undefined): JsonMap {
  return mapOf(json?.ImShowBean) ?? {};
}

/** The JSON object of a custom element's data, or null when it is not one. */
export function parseCustomJson(data: string | null | undefined): JsonMap | null {
  try {
    const parsed: unknown = JSON.parse(data ?? '');
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

const ROW_OF_TYPE: Readonly<Record<string, CustomRow>> = {
  Text: 'Text',
  Card: 'Card',
  QuiteLike: 'QuiteLike',
  ChatStatus: 'ChatStatus',
};

/**
 * Decodes a custom element's data and picks its row. Data that is not a JSON object, or a payload that
 * is not an object (a status marker needs none), gives the failure line with the raw data.
 */
export function decodeCustom(data: string | null | undefined): CustomDecoded {
  const failed = { ok: false as const, text: `${CUSTOM_FAILED_PREFIX}${data ?? ''}` };
  const json = parseCustomJson(data);
  if (!json) return failed;
  const type = json.ImShowType;
  if (type === 'ChatStatus') return { ok: true, row: 'ChatStatus', json, bean: beanOf(json) };
  const bean = mapOf(json.ImShowBean);
  if (!bean) return failed;
  if (type === 'SayHello') return { ok: true, row: 'connectCards' in bean ? 'SayHello1' : 'SayHello', json, bean };
  const row = typeof type === 'string' ? ROW_OF_TYPE[type] : undefined;
  return { ok: true, row: row ?? 'System', json, bean };
}
