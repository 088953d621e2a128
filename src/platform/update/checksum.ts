import type { UpdateRecord } from './types';

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

// A downloaded package is trusted only when it matches the checksum the server published for it.
export async function packageMatches(pkg: ArrayBuffer, record: Pick<UpdateRecord, 'apkSha256'>): Promise<boolean> {
  const expected = record.apkSha256?.trim().toLowerCase();
  if (!expected || !/^[0-9a-f]{64}$/.test(expected)) return false;
  return hex(await crypto.subtle.digest('SHA-256', pkg)) === expected;
}
