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

/**
 * Binary files and folders inside the app's documents folder. Paths are relative to that folder, segments
 * joined by "/"; a segment that is empty, "." or ".." or holds a "\" is refused before anything is touched.
 */
export interface FolderFiles {
  /** The documents folder's own address (a file URI on a phone). */
  documentsPath(): Promise<string>;
  /** The file's bytes, or null when it does not exist. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Creates the file (and its missing folders) or replaces its content. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; a missing file is no failure. */
  remove(path: string): Promise<void>;
  /** Creates the folder with any missing parents; an existing folder is no failure. */
  makeDir(path: string): Promise<void>;
  /** Deletes the folder with everything in it; a missing folder is no failure. */
  removeDir(path: string): Promise<void>;
}
