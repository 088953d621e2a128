import { assetUrl } from '../ui/assets';

// The messaging screens' own drawings, addressed by their app names ("assets/imgs/im_hi_bg.png").
const files = import.meta.glob<string>('./imgs/*.svg', { eager: true, query: '?url', import: 'default' });

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files))
  byName.set(file.replace(/^\.\//, 'assets/').replace(/\.svg$/, ''), url);

/** URL of a picture by its app name: this folder's drawing when it has one, else the shared one. */
export function messagingAsset(name: string): string {
  return byName.get(name.replace(/^\/+/, '').replace(/\.[^./]+$/, '')) ?? assetUrl(name);
}
