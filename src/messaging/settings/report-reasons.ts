export interface ReasonDeps {
  /** The stored reasons; none when nothing (or nothing readable) is stored. */
  read(): Promise<string[]>;
  getComplaintTypeList(): Promise<string[]>;
  /** Stores the reasons' JSON text where start-up stores them. */
  store(text: string): Promise<void>;
}

let fetched: Promise<void> | null = null;

/**
 * The report sheet needs reasons: when none are stored (start-up could not fetch them) they are fetched once
 * and stored; a failed fetch is tried again the next time.
 */
export async function ensureComplaintReasons(d: ReasonDeps): Promise<void> {
  if ((await d.read()).length > 0) return;
  fetched ??= d
    .getComplaintTypeList()
    .then((reasons) => d.store(JSON.stringify(reasons)))
    .catch(() => {
      fetched = null;
    });
  await fetched;
}

/** Tests start without a fetch made. */
export function forgetComplaintFetch(): void {
  fetched = null;
}
