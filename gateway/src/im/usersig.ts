import { createHmac, timingSafeEqual } from 'node:crypto';
import { deflateSync, inflateSync } from 'node:zlib';

// The messaging user signature, version "2.0": a zlib-compressed JSON record carrying an HMAC-SHA256 of
// the user id, app id, time and lifetime, Base64 with "+/=" swapped for "*-_" so it travels in URLs.

/** How long a signature stays valid, in seconds. */
export const SIG_EXPIRE = 86400;
/** A signature dated this far ahead of the relay's clock is refused too. */
const FUTURE_SLACK = 300;
/** A compressed signature is small; anything much larger is not one. */
const MAX_SIG_LENGTH = 4096;

function toUrlSafe(text: string): string {
  return text.replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_');
}

function fromUrlSafe(text: string): string {
  return text.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=');
}

function hmacsha256(key: string, appId: number, identifier: string, time: number, expire: number): string {
  const content =
    `TLS.identifier:${identifier}\n` + `TLS.sdkappid:${appId}\n` + `TLS.time:${time}\n` + `TLS.expire:${expire}\n`;
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(content, 'utf8').digest('base64');
}

export class GenerateTestUserSig {
  constructor(
    readonly sdkAppId: number,
    private readonly secretKey: string,
  ) {}

  /** The signature of `identifier`, dated `time` (whole seconds; now when not given). */
  genSig(identifier: string, time = Math.floor(Date.now() / 1000)): string {
    const record = {
      'TLS.ver': '2.0',
      'TLS.identifier': identifier,
      'TLS.sdkappid': this.sdkAppId,
      'TLS.expire': SIG_EXPIRE,
      'TLS.time': time,
      'TLS.sig': hmacsha256(this.secretKey, this.sdkAppId, identifier, time, SIG_EXPIRE),
    };
    const packed = deflateSync(Buffer.from(JSON.stringify(record), 'utf8'), { level: 6, windowBits: 15, memLevel: 8 });
    return toUrlSafe(packed.toString('base64'));
  }

  /**
   * Why `sig` does not sign `identifier` in at `now` (seconds), or null when it does: a signature must
   * read, be of this app and this user, carry this key's HMAC, not have expired and be dated no earlier than
   * `notBefore` (seconds), when signatures before it were retired.
   */
  check(identifier: string, sig: string, now = Math.floor(Date.now() / 1000), notBefore = 0): SigProblem | null {
    if (typeof sig !== 'string' || sig === '' || sig.length > MAX_SIG_LENGTH) return 'unreadable';
    let record: Record<string, unknown>;
    try {
      const json: unknown = JSON.parse(
        inflateSync(Buffer.from(fromUrlSafe(sig), 'base64'), { maxOutputLength: 8192 }).toString('utf8'),
      );
      if (!json || typeof json !== 'object' || Array.isArray(json)) return 'unreadable';
      record = json as Record<string, unknown>;
    } catch {
      return 'unreadable';
    }
    const time = record['TLS.time'];
    const expire = record['TLS.expire'];
    const given = record['TLS.sig'];
    if (record['TLS.ver'] !== '2.0' || !Number.isInteger(time) || !Number.isInteger(expire)) return 'unreadable';
    if (typeof given !== 'string') return 'unreadable';
    if (record['TLS.sdkappid'] !== this.sdkAppId) return 'otherApp';
    if (record['TLS.identifier'] !== identifier) return 'otherUser';
    const expected = Buffer.from(
      hmacsha256(this.secretKey, this.sdkAppId, identifier, time as number, expire as number),
    );
    const actual = Buffer.from(given);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return 'badSignature';
    if ((time as number) > now + FUTURE_SLACK) return 'badSignature';
    if ((time as number) + (expire as number) <= now) return 'expired';
    if ((time as number) < notBefore) return 'retired';
    return null;
  }
}

export type SigProblem = 'unreadable' | 'otherApp' | 'otherUser' | 'badSignature' | 'expired' | 'retired';
