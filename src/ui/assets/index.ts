// App pictures and animations are addressed by their app names ("assets/imgs/quote.png"); the files here
// are our own drawings (SVG) and animations. Names we do not ship resolve under the public folder.
const files = import.meta.glob<string>('./**/*.{svg,png,jpg,json}', { eager: true, query: '?url', import: 'default' });

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files)) {
  const name = file.replace(/^\.\//, 'assets/').replace(/\.[^./]+$/, '');
  byName.set(name, url);
}

/** URL of an app asset given by its app name; the extension in the name is not significant. */
export function assetUrl(name: string): string {
  const key = name.replace(/^\/+/, '').replace(/\.[^./]+$/, '');
  return byName.get(key) ?? `/${name.replace(/^\/+/, '')}`;
}

export const DEFAULT_AVATAR = 'assets/imgs/default_avatar.png';
export const USER_AVATAR_DEFAULT = 'assets/imgs/my_user_avater_default.png';
