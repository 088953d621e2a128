import { assetUrl } from '../../ui/assets';

// The activity pages' own drawings, addressed by their app names ("assets/imgs/star.png"), with the ones they
// share with other rooms.
const files = {
  ...import.meta.glob<string>('../../ui/icons/{icon_back,icon_back_w,icon_more,no_comment}.svg', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
  ...import.meta.glob<string>('./imgs/*.svg', { eager: true, query: '?url', import: 'default' }),
};

const byName = new Map<string, string>();
for (const [file, url] of Object.entries(files))
  byName.set(file.replace(/^.*\//, 'assets/imgs/').replace(/\.svg$/, ''), url);

/** URL of a picture by its app name: this folder's drawing when it has one, else the shared one. */
export function activityAsset(name: string): string {
  return byName.get(name.replace(/^\/+/, '').replace(/\.[^./]+$/, '')) ?? assetUrl(name);
}
