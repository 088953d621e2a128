// The phone's picture and video picker, as the app uses it.

export type AssetKind = 'image' | 'video' | 'audio' | 'other';

/** A picture or video the user picked from the gallery. */
export interface PickedAsset {
  /** Stable for the life of the pick; the upload bookkeeping matches failed uploads by it. */
  readonly id: string;
  readonly kind: AssetKind;
  /** Pixel size; 0 when the file could not be decoded. */
  readonly width: number;
  readonly height: number;
  /** Whole seconds for a video, 0 for anything else or when the length is unknown. */
  readonly duration: number;
  /** The file name with its extension, as the gallery gives it. */
  readonly name: string;
  readonly mimeType: string;
  /** Creation time in whole seconds since the epoch: the shot time where the file records it, else the file's time. */
  readonly createdAtSeconds: number;
  /** Where the photo was taken, from its own metadata; null when it records no place or the place is withheld. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** Address of the whole picture or video, for viewers and players. */
  readonly url: string;
  /** Address of a cover picture of at most 200 × 200; empty when none could be made. */
  readonly thumbnailUrl: string;
  /** The picked file itself; its name gives the extension. */
  file(): Promise<File>;
}

export interface PickOptions {
  /** At most this many assets in the whole selection. */
  maxAssets: number;
  /** The current selection, in order; kept at the front of the answer. */
  selected: readonly PickedAsset[];
  /** Told when the user chose more than the limit allows; the extra ones are left out. */
  onOverLimit?: (max: number) => void;
}

export interface GalleryPicker {
  /**
   * Opens the gallery for pictures and videos together. Resolves with the whole new selection, or null when the
   * user cancelled. Call it straight from a tap: the web needs the user's gesture to open its file dialog.
   */
  pickAssets(options: PickOptions): Promise<PickedAsset[] | null>;
}
