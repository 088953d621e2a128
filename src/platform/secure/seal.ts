// AES-GCM sealing of texts. The entry's name is bound in as additional data, so a sealed value moved to
// another name does not open.

const VERSION = 'v1:';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** A new sealing key that cannot be read out of the browser. */
export function newSealingKey(subtle: SubtleCrypto = crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function seal(key: CryptoKey, name: string, plain: string, subtle: SubtleCrypto = crypto.subtle) {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const additionalData = new TextEncoder().encode(name);
  const sealed = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, key, new TextEncoder().encode(plain));
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return VERSION + toBase64(out);
}

/** The plain text; throws when the value was altered, sealed under another key or under another name. */
export async function unseal(key: CryptoKey, name: string, sealed: string, subtle: SubtleCrypto = crypto.subtle) {
  if (!sealed.startsWith(VERSION)) throw new Error('unknown sealed format');
  const bytes = fromBase64(sealed.slice(VERSION.length));
  if (bytes.length <= IV_BYTES) throw new Error('sealed value too short');
  const additionalData = new TextEncoder().encode(name);
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData },
    key,
    bytes.subarray(IV_BYTES),
  );
  return new TextDecoder().decode(plain);
}
