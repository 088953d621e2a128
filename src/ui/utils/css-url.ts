/**
 * A picture address as a CSS `url("…")`. Quoted, because the build's inlined pictures are data: addresses
 * holding quotes and spaces, which make an unquoted url() invalid and drop the whole declaration; only the
 * characters that could end the quoted value are escaped.
 */
export const cssUrl = (url: string): string => `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
