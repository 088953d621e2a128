// Files for one run of the app (pictures and covers about to be sent), in the system's temporary folder. In a
// browser that folder is memory: each file is an object address that lives until the page goes.

export interface TempFiles {
  /** Writes the bytes as a new file of that name; resolves with the path the messaging layer reads it from. */
  write(name: string, bytes: Uint8Array | Blob, type: string): Promise<string>;
}

export function createWebTempFiles(): TempFiles {
  return {
    async write(name, bytes, type) {
      const file = new File([bytes as BlobPart], name, { type });
      return URL.createObjectURL(file);
    },
  };
}
