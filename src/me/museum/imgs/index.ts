import { meAsset } from '../../assets';

// The museum's drawings, addressed by their app names; the empty frame is the me header's.
const files = import.meta.glob<string>('./*.svg', { eager: true, query: '?url', import: 'default' });
const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files))
  byName.set(file.replace(/^\.\//, 'assets/imgs/').replace(/\.svg$/, ''), url);

export function museumAsset(name: string): string {
  return byName.get(name.replace(/^\/+/, '').replace(/\.[^./]+$/, '')) ?? meAsset(name);
}
