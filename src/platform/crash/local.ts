/*
 * Turns failures into reports and posts them to an endpoint. Uncaught errors and rejections,
 * caught through listeners that guard installs, and failures handed in directly all pass through
 * report. Before start there is no app id to send under, so reports wait in a short queue that
 * start empties; afterwards they go out at once.
 */
import type { CrashKind, CrashReport, CrashReporter, CrashStartOptions } from './types';

export interface LocalCrashOptions {
  /** Where reports are posted (the gateway's stand-in for the crash service). */
  endpoint: string;
  send?: (url: string, report: CrashReport) => Promise<void>;
  target?: Pick<Window, 'addEventListener'>;
  now?: () => number;
}

// Reports made before the start are kept, a few only, and sent once it starts.
const MAX_EARLY_REPORTS = 20;

/**
 * keepalive lets the request finish after the page is closed. fetch rejects on a network failure
 * but not on an HTTP error status, so a refused report counts as sent.
 */
async function postJson(url: string, report: CrashReport): Promise<void> {
  await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(report),
    keepalive: true,
  });
}

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  if (typeof error === 'string') return { message: error, stack: '' };
  try {
    // stringify gives undefined for undefined or a function, hence the fallback to String; a
    // circular object throws and ends as '[object Object]' below.
    return { message: JSON.stringify(error) ?? String(error), stack: '' };
  } catch {
    return { message: String(error), stack: '' };
  }
}

export function createLocalCrashReporter(opts: LocalCrashOptions) {
  const send = opts.send ?? postJson;
  const now = opts.now ?? Date.now;
  let options: CrashStartOptions | null = null;
  let userId = '';
  let guarded = false;
  const early: CrashReport[] = [];

  const deliver = (report: CrashReport) => {
    // A report that cannot be sent is dropped: reporting must never fail the app.
    send(opts.endpoint, report).catch(() => undefined);
  };

  const reporter = {
    async start(startOptions: CrashStartOptions) {
      if (options) return;
      options = startOptions;
      // splice(0) empties the queue as it hands the reports over. Their app id was still '' when
      // they were made, so it is filled in now; user id and time stay as recorded.
      for (const report of early.splice(0)) deliver({ ...report, appId: startOptions.appId });
    },
    setUserId(id: string) {
      userId = id;
    },
    guard(app: () => void) {
      const target = opts.target ?? window;
      if (!guarded) {
        guarded = true;
        target.addEventListener('error', (e: Event) => {
          const ev = e as ErrorEvent;
          // Some error events carry no error object, only a message.
          reporter.report(ev.error ?? ev.message, 'error');
        });
        target.addEventListener('unhandledrejection', (e: Event) => {
          reporter.report((e as PromiseRejectionEvent).reason, 'rejection');
        });
      }
      try {
        app();
      } catch (e) {
        reporter.report(e, 'error');
        throw e;
      }
    },
    report(error: unknown, kind: CrashKind = 'error') {
      const report: CrashReport = { appId: options?.appId ?? '', userId, kind, ...describe(error), at: now() };
      // A full queue keeps the first 20 reports and drops later ones.
      if (options) deliver(report);
      else if (early.length < MAX_EARLY_REPORTS) early.push(report);
    },
  } satisfies CrashReporter;
  return reporter;
}
