/**
 * Turns HTML's special characters into entities in one pass, so none is escaped twice.
 */
export const escapeHtml = (s: string | number) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
