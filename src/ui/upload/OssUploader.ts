import axios from 'axios';
import { log } from '../../core/log';
import type { Media } from '../../models/Media';

// Uploads one file straight to the object-storage bucket as a signed browser-form POST, with the
// temporary credentials the app's server hands out. It never talks to the app's REST server.

/** Largest object the policy allows. */
export const OSS_MAX_BYTES = 1048576000;
/** Generous enough for the largest allowed video on a slow link; nothing waits for ever. */
const UPLOAD_TIMEOUT_MS = 30 * 60 * 1000;

/** What an upload reads of the gallery asset the file came from (the picker's asset carries more). */
export interface UploadAssetInfo {
  width?: number | null;
  height?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  /** Creation time in seconds since the epoch, as the gallery gives it. */
  createDateSecond?: number | null;
  /** Whole seconds, for videos. */
  duration?: number | null;
}

/** The reply data of the server's temporary-credential request. */
export interface StsTokenData {
  credentials: { accessKeyId: string; accessKeySecret: string; securityToken: string; expiration: string };
  bucketName: string;
  endPoint: string;
  path: string;
}

/** Where the last credentials are kept (secure storage), shared by every upload. */
export const STS_TOKEN_KEY = 'stsToken';

export function isStsTokenData(value: unknown): value is StsTokenData {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  const c = v.credentials as Record<string, unknown> | undefined;
  return (
    !!c &&
    typeof c === 'object' &&
    ['accessKeyId', 'accessKeySecret', 'securityToken', 'expiration'].every((k) => typeof c[k] === 'string') &&
    ['bucketName', 'endPoint', 'path'].every((k) => typeof v[k] === 'string')
  );
}

/** The description of a stored file that the caller registers with the server, keys in this order. */
export type OssUploadResult = {
  fileUrl: string;
  fileName: string;
  latitude: number;
  longitude: number;
  createdAt: number;
  extension: string;
} & ({ duration: number } | { width: number; height: number });

export type UploadProgress = (sent: number, total: number) => void;

const RANDOM_ALPHABET = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM1234567890';

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || /^127\.\d+\.\d+\.\d+$/.test(hostname) || hostname === '[::1]';
}

function isIpLiteral(hostname: string): boolean {
  return /^\d+\.\d+\.\d+\.\d+$/.test(hostname) || hostname.startsWith('[');
}

/**
 * The bucket's upload address from the endpoint in whatever form it comes (with or without a scheme, a
 * path or a port). A named host gets the bucket as its first label; an address or localhost, which cannot
 * carry one, gets it as the first path segment. Only loopback may use plain http.
 */
export function ossHost(bucketName: string, endPoint: string): string {
  if (!/^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/.test(bucketName)) throw new Error('存储桶名称无效');
  const url = new URL(
    /^[a-z][a-z0-9+.-]*:\/\//i.test(endPoint.trim()) ? endPoint.trim() : `https://${endPoint.trim()}`,
  );
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error('存储地址必须使用 https');
  }
  if (url.username || url.password) throw new Error('存储地址无效');
  if (isIpLiteral(url.hostname) || url.hostname === 'localhost') return `${url.protocol}//${url.host}/${bucketName}`;
  return `${url.protocol}//${bucketName}.${url.host}`;
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export class OssUploader {
  readonly accessKeyId: string;
  /** Signs policies only: never sent, never logged, not an enumerable field. */
  readonly #accessKeySecret: string;
  readonly securityToken: string;
  readonly bucket: string;
  readonly host: string;
  readonly dir: string;
  readonly expiration: string;

  constructor(fields: {
    accessKeyId: string;
    accessKeySecret: string;
    securityToken: string;
    bucket: string;
    host: string;
    dir: string;
    expiration: string;
  }) {
    this.accessKeyId = fields.accessKeyId;
    this.#accessKeySecret = fields.accessKeySecret;
    this.securityToken = fields.securityToken;
    this.bucket = fields.bucket;
    this.host = fields.host.replace(/\/+$/, '');
    this.dir = fields.dir.replace(/^\/+|\/+$/g, '');
    this.expiration = fields.expiration;
  }

  /** An uploader from the reply of the temporary-credential request. */
  static fromStsToken(data: StsTokenData): OssUploader {
    const c = data.credentials;
    return new OssUploader({
      accessKeyId: c.accessKeyId,
      accessKeySecret: c.accessKeySecret,
      securityToken: c.securityToken,
      expiration: c.expiration,
      bucket: data.bucketName,
      host: ossHost(data.bucketName, data.endPoint),
      dir: data.path,
    });
  }

  /** Base64 of the UTF-8 bytes of the text. */
  static getPolicyBase64(policy: string): string {
    return base64(utf8(policy));
  }

  /** 12 random letters and digits for object keys and file names; unlikely to collide, not a secret. */
  static getRandom(): string {
    const out: string[] = [];
    const buf = new Uint8Array(32);
    while (out.length < 12) {
      crypto.getRandomValues(buf);
      for (const b of buf) {
        // 248 = 4 × 62: draws above it would favour the first characters.
        if (b < 248 && out.length < 12) out.push(RANDOM_ALPHABET[b % 62]);
      }
    }
    return out.join('');
  }

  /** The text after the last "." of the path, the whole path when there is none. */
  static getFileType(path: string): string {
    const i = path.lastIndexOf('.');
    return i < 0 ? path : path.slice(i + 1);
  }

  /** The text after the last "/" of the path, the whole path when there is none. */
  static getImageNameByPath(path: string): string {
    const i = path.lastIndexOf('/');
    return i < 0 ? path : path.slice(i + 1);
  }

  /** The extension of a file name's base name; "" when the base name has none. */
  static extensionOfName(name: string): string {
    const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
    return base.includes('.') ? OssUploader.getFileType(base) : '';
  }

  /**
   * The object key's extension: the given one when it is 1–8 letters and digits, else one from the file's
   * type, so a key never carries a path or odd characters.
   */
  static safeExtension(extension: string | null | undefined, mimeType?: string | null, fallback = 'bin'): string {
    if (extension && SAFE_EXTENSION.test(extension)) return extension;
    return EXTENSION_BY_TYPE[(mimeType ?? '').toLowerCase()] ?? fallback;
  }

  /** The policy: expiry, bucket, size range, and keys only under this uploader's folder. */
  policyText(): string {
    return (
      `{"expiration": ${JSON.stringify(this.expiration)},"conditions": [{"bucket": ${JSON.stringify(this.bucket)} },` +
      `["content-length-range", 0, ${OSS_MAX_BYTES}],["starts-with", "$key", ${JSON.stringify(`${this.dir}/`)}]]}`
    );
  }

  /** Base64 of HMAC-SHA1 of the encoded policy under this uploader's secret. */
  async getSignature(policyBase64: string): Promise<string> {
    const key = await crypto.subtle.importKey(
      'raw',
      utf8(this.#accessKeySecret),
      { name: 'HMAC', hash: 'SHA-1' },
      false,
      ['sign'],
    );
    return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8(policyBase64))));
  }

  /** Uploads a file picked from the device; `asset` is its gallery asset, when there is one. */
  async upload(
    asset: UploadAssetInfo | null | undefined,
    file: File,
    onProgress: UploadProgress,
  ): Promise<OssUploadResult> {
    const ext = OssUploader.safeExtension(OssUploader.extensionOfName(file.name), file.type);
    return this.send(file, file.name || 'file', ext, asset ?? null, onProgress);
  }

  /** Uploads bytes held in memory for `media`, whose `extension` names the key's extension. */
  async uploadData(
    bytes: Uint8Array | Blob,
    media: Pick<Media, 'extension' | 'type'> & { assetEntity?: UploadAssetInfo | object | null },
    onProgress: UploadProgress,
  ): Promise<OssUploadResult> {
    if (!media) throw new Error('缺少要上传的媒体');
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    const ext = OssUploader.safeExtension(media.extension, blob.type, media.type === 'video' ? 'mp4' : 'jpg');
    return this.send(blob, undefined, ext, (media.assetEntity as UploadAssetInfo | null) ?? null, onProgress);
  }

  private async send(
    file: Blob,
    fileName: string | undefined,
    ext: string,
    asset: UploadAssetInfo | null,
    onProgress: UploadProgress,
  ): Promise<OssUploadResult> {
    const policy = OssUploader.getPolicyBase64(this.policyText());
    const signature = await this.getSignature(policy);
    const key = `${this.dir}/${OssUploader.getRandom()}.${ext}`;

    // The storage service reads the fields in this order and the file last.
    const form = new FormData();
    form.append('key', key);
    form.append('policy', policy);
    form.append('OSSAccessKeyId', this.accessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', signature);
    form.append('x-oss-security-token', this.securityToken);
    form.append('contentType', 'multipart/form-data');
    if (fileName === undefined) form.append('file', file);
    else form.append('file', file, fileName);

    // A client of its own: none of the REST client's headers, interceptors or logging.
    const client = axios.create({ timeout: UPLOAD_TIMEOUT_MS, responseType: 'text', maxBodyLength: Infinity });
    await client.post(this.host, form, {
      onUploadProgress: (e) => {
        const total = e.total ?? file.size;
        onProgress(e.loaded, total);
        log.debug('upload progress', { count: e.loaded, data: total });
      },
    });

    const extension = OssUploader.getFileType(key);
    const base = {
      fileUrl: `${this.host}/${key}`,
      fileName: OssUploader.getImageNameByPath(key),
      latitude: Number(asset?.latitude ?? 0) || 0,
      longitude: Number(asset?.longitude ?? 0) || 0,
      createdAt: Number(asset?.createDateSecond ?? 0) || 0,
      extension,
    };
    if (extension === 'mp4') return { ...base, duration: Math.trunc(Number(asset?.duration ?? 0) || 0) };
    return { ...base, width: asset?.width ?? 400, height: asset?.height ?? 400 };
  }
}
