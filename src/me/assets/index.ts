import { feedAsset } from '../../feed/assets';
import contentBg2 from '../../ui/entry-row/imgs/content_bg_2.svg';
import iconPlay from '../../ui/media-picker/imgs/icon_play.svg';

// The personal centre's own drawings, addressed by their app names like the shared ones.
const files = import.meta.glob<string>('./imgs/*.svg', { eager: true, query: '?url', import: 'default' });

const byName = new Map<string, string>([
  ['assets/imgs/content_bg_2', contentBg2],
  ['assets/imgs/icon_play', iconPlay],
]);
for (const [file, url] of Object.entries(files))
  byName.set(file.replace(/^\.\//, 'assets/').replace(/\.svg$/, ''), url);

/** URL of a picture by its app name: our own drawing when there is one, else the feed's or the shared one. */
export function meAsset(name: string): string {
  return byName.get(name.replace(/^\/+/, '').replace(/\.[^./]+$/, '')) ?? feedAsset(name);
}
