/*
 * Asks a server for an update, lets a parser supplied by the caller read the reply, and passes a
 * record that reports an update to the offer callback. Settings, parser and error handler live in
 * the closure of one updater, so the parser must be set before a check; until a handler is set,
 * failures are dropped silently.
 */
import { packageMatches } from './checksum';
import type {
  AppUpdater,
  UpdateDialogSettings,
  UpdateError,
  UpdateInitSettings,
  UpdateParser,
  UpdateRecord,
} from './types';

export interface LocalUpdaterOptions {
  fetchImpl?: typeof fetch;
  /** Shows the offer; the default is a dialog. */
  showOffer?: (record: UpdateRecord, dialog: UpdateDialogSettings) => Promise<void>;
}

// The dialog's code loads only when there is an offer to show.
async function showOfferDialog(record: UpdateRecord, dialog: UpdateDialogSettings): Promise<void> {
  const { showUpdateOffer } = await import('./UpdateOfferDialog');
  await showUpdateOffer(record, dialog);
}

export function createLocalUpdater(opts: LocalUpdaterOptions = {}) {
  // The wrapper looks up the global fetch at each call, so a replacement installed after creation
  // is used.
  const fetchImpl = opts.fetchImpl ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const showOffer = opts.showOffer ?? showOfferDialog;
  let settings: UpdateInitSettings | null = null;
  let parser: UpdateParser | null = null;
  let onError: (error: UpdateError) => void = () => undefined;

  const fail = (code: number, message: string) => {
    onError({ code, message });
  };

  return {
    async init(next: UpdateInitSettings) {
      settings = next;
      return 'true';
    },
    setErrorHandler(handler: (error: UpdateError) => void) {
      onError = handler;
    },
    setCustomParseHandler(next: UpdateParser) {
      parser = next;
    },
    async checkUpdate(url: string, params: Record<string, string>, dialog: UpdateDialogSettings) {
      if (!parser) return fail(5000, '没有设置更新解析器');
      const timeoutMs = settings?.timeoutMs ?? 25000;
      // Parameters of this call win over those given to init: version=1 there and version=2 here
      // sends version=2.
      const query = new URLSearchParams({ ...settings?.params, ...params }).toString();
      let text: string;
      try {
        // The signal also covers reading the body below, so a reply that stalls midway ends as
        // 5001 too.
        const res = await fetchImpl(query ? `${url}?${query}` : url, { signal: AbortSignal.timeout(timeoutMs) });
        if (!res.ok) return fail(res.status, `检查更新失败（${res.status}）`);
        text = await res.text();
      } catch (e) {
        return fail(5001, e instanceof Error ? e.message : String(e));
      }
      let record: UpdateRecord;
      try {
        // Awaited inside the try so that a rejected promise ends as 5002, just like a direct
        // throw.
        record = await parser(text);
      } catch (e) {
        return fail(5002, e instanceof Error ? e.message : String(e));
      }
      if (record.hasUpdate) await showOffer(record, dialog);
    },
    verifyPackage(pkg: ArrayBuffer, record: UpdateRecord) {
      return packageMatches(pkg, record);
    },
  } satisfies AppUpdater;
}
