import { assetUrl } from '../ui/assets';

// The interaction page's own drawings, addressed by their app names like the shared ones.
const files = import.meta.glob<string>('./imgs/*.svg', { eager: true, query: '?url', import: 'default' });

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files))
  byName.set(file.replace(/^\.\//, 'assets/').replace(/\.svg$/, ''), url);

/** URL of a picture by its app name: the page's own drawing when it has one, else the shared one. */
export function interactionAsset(name: string): string {
  return byName.get(name.replace(/^\/+/, '').replace(/\.[^./]+$/, '')) ?? assetUrl(name);
}
