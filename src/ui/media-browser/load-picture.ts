/** Progress of a download: bytes received ÷ total, or null while the total is unknown or wrong. */
export function fraction(received: number, total: number | null): number | null {
  if (!total || total < received) return null;
  return received / total;
}

/**
 * Downloads a picture, telling the progress as it goes, and gives an address the page can show. A 404 or other
 * refusal fails; a request the browser does not let us read (another origin without CORS) falls back to the
 * plain address, which an <img> may still show.
 */
export async function loadPicture(
  url: string,
  onProgress: (value: number | null) => void,
  signal: AbortSignal,
): Promise<{ src: string; release(): void }> {
  let res: Response;
  try {
    res = await fetch(url, { signal });
  } catch (e) {
    if (signal.aborted) throw e;
    return { src: url, release() {} };
  }
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const header = Number(res.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : null;
  const reader = res.body?.getReader();
  if (!reader) {
    const blob = await res.blob();
    const src = URL.createObjectURL(blob);
    return { src, release: () => URL.revokeObjectURL(src) };
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(fraction(received, total));
  }
  const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}
