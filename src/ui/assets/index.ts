// App pictures and animations are addressed by their app names ("assets/imgs/quote.png"); the files here
// are our own drawings (SVG) and animations. Names we do not ship resolve under the public folder.
// The bottom bar's icons travel inside the script as data addresses: the bar draws with the first screen,
// and as files they were ten requests beside the entry's download.
// (Globs must be written out in full: the bundler reads them as they stand.)
const files = import.meta.glob<string>(
  ['./**/*.{svg,png,jpg,json}', '!./imgs/{nav_icon_*,my_cposition_tab_icon}.svg'],
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
);
const inlined = import.meta.glob<string>('./imgs/{nav_icon_*,my_cposition_tab_icon}.svg', {
  eager: true,
  query: '?inline',
  import: 'default',
});

const byName = new Map<string, string>();
for (const [file, url] of [...Object.entries(files), ...Object.entries(inlined)]) {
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
