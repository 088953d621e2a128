// Saving a picture to the phone's photo album.

export type SaveResult = { ok: true; name: string } | { ok: false; reason: string };

export interface AlbumSaver {
  /** Saves a picture's bytes; resolves with whether it really was saved, never with a success it cannot vouch for. */
  saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<SaveResult>;
}
