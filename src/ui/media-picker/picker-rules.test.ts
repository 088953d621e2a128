/*
 * Checks how a gallery pick becomes media records and how a reorder treats the records already
 * there. Small factories build the picked assets, and pickedAssetOf turns records back into
 * assets, so the cases can compare by asset id. The two halves pull in opposite directions: a pick
 * must make new records, a reorder must hand back the old ones.
 */
import { describe, expect, it } from 'vitest';
import { Media, UploadState } from '../../models/Media';
import type { PickedAsset } from '../../platform/picker/types';
import { mediaForPick, pickedAssetOf, reorderMedia } from './picker-rules';

/**
 * The extra fields are spread last, so a case overrides just what it names; the place given here
 * is what the hidden-place case expects to see or lose.
 */
const asset = (id: string, extra: Partial<PickedAsset> = {}): PickedAsset => ({
  id,
  kind: 'image',
  width: 640,
  height: 480,
  duration: 0,
  name: `${id}.jpg`,
  mimeType: 'image/jpeg',
  createdAtSeconds: 1_682_901_000,
  latitude: 30.24,
  longitude: 120.14,
  url: `blob:${id}`,
  thumbnailUrl: `blob:${id}-thumb`,
  file: async () => new File([], `${id}.jpg`),
  ...extra,
});
/**
 * The duration is in seconds, like the 180 s limit it is tested against.
 */
const video = (id: string, duration: number) => asset(id, { kind: 'video', duration, name: `${id}.webm` });

describe('mediaForPick', () => {
  it('makes a fresh medium for every asset, also those uploaded before, sized from the asset', () => {
    const before = ['a', 'b', 'c'].map((id) => {
      const m = Media.forAsset(asset(id));
      m.uploadState = UploadState.Upload_Success;
      m.id = `srv-${id}`;
      return m;
    });
    // Three uploaded media turned back into assets plus one new asset: four chosen, four kept.
    const chosen = [...before.map((m) => pickedAssetOf(m)!), asset('d')];
    const { media, droppedLongVideo, report } = mediaForPick(chosen, { hidePlace: false });
    expect(media).toHaveLength(4);
    for (const m of media) {
      // toContain compares by identity, so a reused old record fails here even if its fields had
      // been reset.
      expect(before).not.toContain(m);
      expect(m.uploadState).toBe(UploadState.Upload_Default);
      expect(m.toJson()).toMatchObject({ type: '', url: '', aurl: '', id: '', extension: '', width: 640, height: 480 });
      expect([m.centerX, m.centerY]).toEqual([0, 0]);
    }
    expect(droppedLongVideo).toBe(false);
    expect(report).toBe('选择了Media数量为：4 有效的Media数量为：4 开始上传OSS');
  });

  it.each([
    ['only videos over 180 s leave nothing', [video('v1', 181), video('v2', 600)], [], true],
    ['a video of exactly 180 s stays', [video('v1', 180), video('v2', 200), asset('p')], ['v1', 'p'], true],
    ['short videos and pictures all stay', [video('v1', 3), asset('p')], ['v1', 'p'], false],
  ])('%s', (_name, chosen, kept, dropped) => {
    // In the second row 180 s stays, 200 s goes and the picture stays: three chosen, two kept, so
    // the flag is true.
    const outcome = mediaForPick(chosen, { hidePlace: false });
    expect(outcome.media.map((m) => pickedAssetOf(m)!.id)).toEqual(kept);
    expect(outcome.droppedLongVideo).toBe(dropped);
    expect(outcome.report).toBe(`选择了Media数量为：${chosen.length} 有效的Media数量为：${kept.length} 开始上传OSS`);
  });

  it.each([
    [true, null, null],
    [false, 30.24, 120.14],
  ])('with the place hidden (%s) the assets carry latitude %s and longitude %s', (hidePlace, lat, lon) => {
    const [m] = mediaForPick([asset('p')], { hidePlace }).media;
    const picked = pickedAssetOf(m)!;
    expect([picked.latitude, picked.longitude]).toEqual([lat, lon]);
    // Hiding the place must leave the id alone, since reorderMedia matches assets to records by
    // it.
    expect(picked.id).toBe('p');
  });
});

describe('reorderMedia', () => {
  it('puts the same records in the new order, upload state and server id kept', () => {
    const media = ['a', 'b', 'c'].map((id, i) => {
      const m = Media.forAsset(asset(id));
      m.uploadState = i === 1 ? UploadState.Upload_Processing : UploadState.Upload_Success;
      m.id = `srv-${id}`;
      return m;
    });
    // The order is passed as assets, which is what the grid's beans carry, not as media records.
    const order = [media[2], media[0], media[1]].map((m) => pickedAssetOf(m)!);
    const result = reorderMedia(media, order);
    expect(result).toEqual([media[2], media[0], media[1]]);
    expect(result.map((m) => [m.id, m.uploadState])).toEqual([
      ['srv-c', UploadState.Upload_Success],
      ['srv-a', UploadState.Upload_Success],
      ['srv-b', UploadState.Upload_Processing],
    ]);
  });
});
