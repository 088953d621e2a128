import { COMPLAINT_TYPE_KEY, readComplaintReasons } from '../../ui/views/dialogs/dialogs';

export interface ReasonDeps {
  getComplaintTypeList(): Promise<string[]>;
  store(key: string, text: string): Promise<void>;
  read?: () => Promise<string[]>;
}

let fetched: Promise<void> | null = null;

/**
 * The report sheet needs reasons: when none are stored (start-up could not fetch them) they are fetched once
 * and stored; a failed fetch is tried again the next time.
 */
export async function ensureComplaintReasons(d: ReasonDeps): Promise<void> {
  const stored = await (d.read ?? readComplaintReasons)();
  if (stored.length > 0) return;
  fetched ??= d
    .getComplaintTypeList()
    .then((reasons) => d.store(COMPLAINT_TYPE_KEY, JSON.stringify(reasons)))
    .catch(() => {
      fetched = null;
    });
  await fetched;
}

/** Tests start without a fetch made. */
export function forgetComplaintFetch(): void {
  fetched = null;
}
