import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { type Media, UploadState } from '../../../src/models/Media';
import type { GalleryPicker } from '../../../src/platform/picker/types';
import { webGalleryPicker } from '../../../src/platform/picker/WebGalleryPicker';
import { FakeGalleryPicker } from '../../../src/test/FakeGalleryPicker';
import { MediaPicker } from '../../../src/ui/media-picker/MediaPicker';
import { pickedAssetOf } from '../../../src/ui/media-picker/picker-rules';

/** A stand-in for the composer's store: the members the picker uses, plus a place when asked for. */
class DemoStore {
  assets: Media[] = [];
  failedUploads: string[] = [];
  declare selectedLocation?: { name: string };
  /** One line per upload started: the file, and the place it would send. */
  uploads: string[] = [];

  /** "absent" makes a store without the place member, like the feedback form's. */
  constructor(place: 'none' | 'chosen' | 'absent') {
    if (place !== 'absent') this.selectedLocation = place === 'chosen' ? { name: '西湖' } : undefined;
    makeAutoObservable(this);
  }

  setAssets(list: Media[]) {
    this.assets.splice(0, this.assets.length, ...list);
  }

  removeAsset(position: number) {
    this.assets.splice(position, 1);
  }

  handleUploadFailed(assetId: string, { add }: { add: boolean }) {
    if (!add) this.failedUploads = this.failedUploads.filter((id) => id !== assetId);
  }

  /** Media records are plain objects; this counter is what tells the view they changed. */
  changes = 0;

  setState(media: Media, state: UploadState, id?: string) {
    media.uploadState = state;
    if (id) media.id = id;
    this.changes += 1;
  }
}

let serial = 0;
/** Uploads that succeed after a moment, as the object storage would; the medium's state shows it. */
function demoUpload(store: DemoStore, media: Media[]) {
  for (const m of media) {
    if (m.uploadState !== UploadState.Upload_Default && m.uploadState !== UploadState.Upload_Failure) continue;
    const asset = pickedAssetOf(m)!;
    runInAction(() => {
      store.uploads.push(`${asset.name} @ ${asset.latitude ?? 0},${asset.longitude ?? 0}`);
      store.setState(m, UploadState.Upload_Processing);
    });
    setTimeout(() => {
      serial += 1;
      store.setState(m, UploadState.Upload_Success, `srv-${serial}`);
    }, 300);
  }
}

export const fakePicker = new FakeGalleryPicker();

const Status = observer(({ store }: { store: DemoStore }) => (
  <div style={{ padding: 16, fontSize: 12 }}>
    <ol data-testid="picker-media" data-changes={store.changes}>
      {store.assets.map((m) => {
        const a = pickedAssetOf(m)!;
        return (
          <li key={a.id}>
            {[a.name, a.kind, `${a.width}x${a.height}`, `${a.duration}s`, m.uploadState, m.id || '-'].join(' | ')}
          </li>
        );
      })}
    </ol>
    <p data-testid="picker-uploads">{store.uploads.length}</p>
    <ol data-testid="picker-upload-log">
      {store.uploads.map((u, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a log that only grows
        <li key={i}>{u}</li>
      ))}
    </ol>
    <p data-testid="picker-place-facts">
      {store.assets
        .map(pickedAssetOf)
        .map((a) => `${a?.name}: ${a?.createdAtSeconds} ${a?.latitude ?? '-'} ${a?.longitude ?? '-'}`)
        .join('; ')}
    </p>
  </div>
));

export function PickerDemo({ web, place }: { web: boolean; place: 'none' | 'chosen' | 'absent' }) {
  const [store] = useState(() => new DemoStore(place));
  const picker: GalleryPicker = web ? webGalleryPicker : fakePicker;
  return (
    <div style={{ paddingTop: 40 }}>
      <MediaPicker store={store} uploadAsset={demoUpload} picker={picker} />
      <Status store={store} />
    </div>
  );
}
