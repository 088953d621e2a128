// The poster page's talk with the web host's poster frame: each ask goes to that frame with a number,
// and only an answer from that frame and origin, carrying that number and a PNG data URL, settles it.

/** The channel both sides name their messages with. */
export const POSTER_CHANNEL = 'CollectionPoster';
/** The poster picture may not be larger than this. */
export const MAX_POSTER_BYTES = 10 * 1024 * 1024;

const PNG_DATA_URL = 'data:image/png;base64,';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a PNG data URL under the size limit; null for anything else. */
export function pngFromDataUrl(text: unknown): Uint8Array | null {
  if (typeof text !== 'string' || !text.startsWith(PNG_DATA_URL)) return null;
  const base64 = text.slice(PNG_DATA_URL.length);
  if (base64.length === 0 || base64.length % 4 !== 0 || (base64.length / 4) * 3 > MAX_POSTER_BYTES + 2) return null;
  if (!BASE64.test(base64)) return null;
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return null;
  }
  if (binary.length > MAX_POSTER_BYTES) return null;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b) ? bytes : null;
}

/** Where asks go: the frame's window (null until it has loaded) and the origin it must have. */
export interface PosterFrame {
  window(): { postMessage(message: unknown, targetOrigin: string): void } | null;
  readonly origin: string;
}

/** The parts of a window message the bridge reads. */
export interface PosterMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

export class PosterBridge {
  private readonly frame: PosterFrame;
  private next = 1;
  private readonly waiting = new Map<number, (png: Uint8Array) => void>();

  constructor(frame: PosterFrame) {
    this.frame = frame;
  }

  /** Asks the frame for a poster; null (nothing sent) while the frame is not there. */
  ask(): Promise<Uint8Array> | null {
    const target = this.frame.window();
    if (!target) return null;
    const id = this.next++;
    const answer = new Promise<Uint8Array>((resolve) => this.waiting.set(id, resolve));
    target.postMessage({ channel: POSTER_CHANNEL, method: 'generatePoster', id }, this.frame.origin);
    return answer;
  }

  /** Takes a window message; true when it settled an ask. Anything else is ignored. */
  receive(event: PosterMessage): boolean {
    const from = this.frame.window();
    if (!from || event.source !== from || event.origin !== this.frame.origin) return false;
    const data = event.data;
    if (!data || typeof data !== 'object') return false;
    const { channel, id, message } = data as { channel?: unknown; id?: unknown; message?: unknown };
    if (channel !== POSTER_CHANNEL || typeof id !== 'number') return false;
    const settle = this.waiting.get(id);
    if (!settle) return false;
    const png = pngFromDataUrl(message);
    if (!png) return false;
    this.waiting.delete(id);
    settle(png);
    return true;
  }

  /** Asks still waiting for their answer. */
  get pending(): number {
    return this.waiting.size;
  }

  /** The page has gone: late answers settle nothing. */
  dispose(): void {
    this.waiting.clear();
  }
}
