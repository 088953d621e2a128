import { defineRecord, integer, type JsonMap, readRecord, text, writeRecord } from './codec';

/** Where a picked medium is in its upload; never in the JSON (a medium read from JSON is `Upload_Default`). */
export const UploadState = {
  Upload_Default: 'Upload_Default',
  Upload_Processing: 'Upload_Processing',
  Upload_Success: 'Upload_Success',
  Upload_Failure: 'Upload_Failure',
} as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];

/**
 * What a medium needs of the gallery picker's asset. The picker's own asset type carries more
 * (kind, duration, file, bytes) and fits here as it is.
 */
export interface MediaAsset {
  readonly id: string;
  readonly width: number;
  readonly height: number;
}

/** A picture or video: a file the server holds, or one just picked and on its way up. */
export class Media {
  // Defaults are those of a medium the app builds itself; a read sets every JSON field, absent ones to null.
  type: string | null = '';
  url: string | null = '';
  width: number | null = 0;
  height: number | null = 0;
  centerX: number | null = 0;
  centerY: number | null = 0;
  videoUrl: string | null = null;
  aurl: string | null = '';
  id: string | null = '';
  extension: string | null = '';

  // Device side only.
  imageBytes: Uint8Array | null = null;
  uploadState: UploadState = UploadState.Upload_Default;
  assetEntity: MediaAsset | null = null;

  /** A medium for a freshly picked asset, sized from it. */
  static forAsset(asset: MediaAsset): Media {
    const media = new Media();
    media.assetEntity = asset;
    media.width = asset.width;
    media.height = asset.height;
    return media;
  }

  static fromJson(json: unknown): Media {
    return readRecord(mediaShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(mediaShape, this);
  }
}

const mediaShape = defineRecord<Media, 'imageBytes' | 'uploadState' | 'assetEntity'>('Media', () => new Media(), {
  type: text,
  url: text,
  width: integer,
  height: integer,
  centerX: integer,
  centerY: integer,
  videoUrl: text,
  aurl: text,
  id: text,
  extension: text,
});

/** The focus point is used only when both coordinates are set and other than 0. */
export function hasFocusPoint(media: Media): boolean {
  return !!media.centerX && !!media.centerY;
}
