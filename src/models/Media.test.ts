/*
 * Checks how Media moves between JSON, picked assets and its device-only state. Fixtures cover a
 * full picture and a bare video, and forAsset supplies media that have not come from JSON.
 * Together the tests separate the ten JSON fields, which survive a round trip, from the upload
 * state, bytes and asset, which do not.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/media.json';
import { hasFocusPoint, Media, UploadState } from './Media';

describe('Media', () => {
  it('round-trips a picture with exactly ten keys in order', () => {
    const json = Media.fromJson(fixture.picture).toJson();
    // Comparing arrays checks the key order, which the object comparison below ignores.
    expect(Object.keys(json)).toEqual([
      'type',
      'url',
      'width',
      'height',
      'centerX',
      'centerY',
      'videoUrl',
      'aurl',
      'id',
      'extension',
    ]);
    expect(json).toEqual(fixture.picture);
  });

  it('reads a bare video with null sizes, in the default state', () => {
    const media = Media.fromJson(fixture.video);
    // Absent keys become null and do not keep the class defaults of 0 and ''.
    expect(media).toMatchObject({ type: 'video', width: null, height: null, centerX: null, centerY: null, id: null });
    expect(media.uploadState).toBe(UploadState.Upload_Default);
    expect(media.assetEntity).toBeNull();
  });

  it('builds a medium for a picked asset with the app defaults', () => {
    // The asset's id stays in assetEntity; the medium's own id remains '' because it stands for
    // the server's file.
    const media = Media.forAsset({ id: 'asset-1', width: 3024, height: 4032 });
    expect(media.toJson()).toEqual({
      type: '',
      url: '',
      width: 3024,
      height: 4032,
      centerX: 0,
      centerY: 0,
      videoUrl: null,
      aurl: '',
      id: '',
      extension: '',
    });
  });

  it('a round trip keeps the server id and resets the device side', () => {
    const media = Media.forAsset({ id: 'asset-1', width: 10, height: 10 });
    media.uploadState = UploadState.Upload_Success;
    media.id = 'f-9';
    media.imageBytes = new Uint8Array([1]);
    const copy = Media.fromJson(media.toJson());
    expect(copy).toMatchObject({
      id: 'f-9',
      uploadState: UploadState.Upload_Default,
      imageBytes: null,
      assetEntity: null,
    });
  });

  it('fails on a width sent as text', () => {
    // Numeric text is refused, not converted.
    expect(() => Media.fromJson({ ...fixture.picture, width: '1080' })).toThrow(/Media: "width"/);
  });

  it.each([
    [540, 600, true],
    [0, 600, false],
    [null, 600, false],
  ])('uses the focus point (%j, %j): %j', (centerX, centerY, expected) => {
    // A 0 counts as unset, so (0, 600) gives false although 600 is a usable value.
    expect(hasFocusPoint(Media.fromJson({ centerX, centerY }))).toBe(expected);
  });
});
