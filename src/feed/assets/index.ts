import { assetUrl } from '../../ui/assets';

// The feed's own drawings, addressed by their app names ("assets/imgs/like.png") like the shared ones, with the
// series tag it shares with discovery.
const files = {
  ...import.meta.glob<string>('../../ui/icons/collection_tag.svg', { eager: true, query: '?url', import: 'default' }),
  ...import.meta.glob<string>('./imgs/*.svg', { eager: true, query: '?url', import: 'default' }),
};

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files))
  byName.set(file.replace(/^.*\//, 'assets/imgs/').replace(/\.svg$/, ''), url);

/** URL of a picture by its app name: the feed's own drawing when it has one, else the shared one. */
export function feedAsset(name: string): string {
  return byName.get(name.replace(/^\/+/, '').replace(/\.[^./]+$/, '')) ?? assetUrl(name);
}
