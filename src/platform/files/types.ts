// Text files in the app's documents folder (the friend-id list).

export interface DocumentFiles {
  /** The file's text, or null when the file does not exist. */
  readText(name: string): Promise<string | null>;
  /** Creates the file when missing and replaces its content. */
  writeText(name: string, text: string): Promise<void>;
  /** Deletes the file; a missing file is no failure. */
  remove(name: string): Promise<void>;
}

/** Pictures the app writes for other apps to read (the series poster for a share). */
export interface PictureFiles {
  /** Writes the bytes to a new file of that plain name in the app's external folder; resolves with its path. */
  writeBytes(name: string, bytes: Uint8Array): Promise<string>;
}
