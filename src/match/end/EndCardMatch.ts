import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '../../api/api-call';
import type { CpostionAPI } from '../../api/CpostionAPI';
import { log } from '../../core/log';
import { BOTTOM_NAVIGATION_BAR_THEME, type BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { MyCpositionWidgetType, REPLY_KINDS, type TipsActions } from '../tips/kinds';

export const MATCH_FAILED_TEXT = '你的品味太独特，我们还需要一些时间匹配';

export interface EndCardMatchDeps {
  api: Pick<CpostionAPI, 'everyDayMatch'>;
  bottomBar: Pick<BottomNavbarStore, 'setSelectedIndex' | 'setTheme'>;
  toast: (text: string) => void;
  openTips: (kind: MyCpositionWidgetType, message: string, actions: TipsActions) => void;
}

/** Where the count of matches left today lives: the end summary, or the test end card's record. */
export interface MatchCounter {
  read(): number | null;
  write(value: number): void;
}

const counters = new WeakMap<object, MatchCounter>();

/**
 * One observable count per record: the stack's three end cards share one summary, so a reply on one of
 * them shows on all three. The count is written back into the record as well.
 */
export function recordCounter<R extends object>(
  record: R,
  get: (r: R) => number | null,
  set: (r: R, value: number) => void,
): MatchCounter {
  let counter = counters.get(record);
  if (!counter) {
    const box = observable.box(get(record));
    counter = {
      read: () => box.get(),
      write: (value) => {
        set(record, value);
        runInAction(() => box.set(value));
      },
    };
    counters.set(record, counter);
  }
  return counter;
}

export interface EndCardMatchOptions {
  collectionId: string;
  /** The test end card asks for people with the same medal. */
  medalRelationshipType?: string;
  counter: MatchCounter;
  onPartner?: (partner: MYCPositionUserModel) => void;
}

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * The matching button of an end card: one request at a time, the count of matches left today, and what
 * the reply asks for (the partner, a tips dialog, or the toast). A "继续匹配" in the dialog of kind Less
 * forces the next request only.
 */
export class EndCardMatch {
  loading = false;
  private force: 'yes' | 'no' = 'no';

  /** The count shown on the button: the last reply's. */
  get count(): number | null {
    return this.options.counter.read();
  }
  private readonly deps: EndCardMatchDeps;
  private readonly options: EndCardMatchOptions;

  constructor(deps: EndCardMatchDeps, options: EndCardMatchOptions) {
    this.deps = deps;
    this.options = options;
    makeAutoObservable<EndCardMatch, 'deps' | 'options' | 'force'>(this, { deps: false, options: false, force: false });
  }

  /** Starts the request unless one is running. */
  async request(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const query: JsonMap = { questionCollectionId: this.options.collectionId, forceEncounter: this.force };
    if (this.options.medalRelationshipType) query.medalRelationshipType = this.options.medalRelationshipType;
    let reply: JsonMap | null;
    try {
      reply = await this.deps.api.everyDayMatch(query);
    } catch {
      runInAction(() => {
        this.loading = false;
      });
      this.deps.toast(MATCH_FAILED_TEXT);
      return;
    }
    this.force = 'no';
    const data = reply ?? {};
    runInAction(() => {
      this.loading = false;
      // A reply without the count leaves the old one.
      const left = wholeNumber(data.everydayMatchNum);
      if (left !== null) this.options.counter.write(left);
    });
    this.handleReply(data);
  }

  private handleReply(data: JsonMap): void {
    if (data.tacitPeople != null) {
      let partner: MYCPositionUserModel;
      try {
        partner = MYCPositionUserModel.fromJson(data.tacitPeople);
      } catch (e) {
        log.warn('everyDayMatch: unreadable partner', { error: String(e) });
        this.deps.toast(MATCH_FAILED_TEXT);
        return;
      }
      this.options.onPartner?.(partner);
      return;
    }
    const kind = typeof data.everyDayMatchType === 'string' ? REPLY_KINDS[data.everyDayMatchType] : undefined;
    if (!kind) {
      this.deps.toast(MATCH_FAILED_TEXT);
      return;
    }
    const message = typeof data.desc1 === 'string' ? data.desc1 : '';
    this.deps.openTips(kind, message, this.actionsFor(kind));
  }

  private actionsFor(kind: MyCpositionWidgetType): TipsActions {
    switch (kind) {
      case MyCpositionWidgetType.MyPersonTipsWidgetType_Less:
        return {
          secondary: () => {
            this.force = 'yes';
            void this.request();
          },
        };
      case MyCpositionWidgetType.MyPersonTipsWidgetType_Finished:
        return {
          primary: () => this.deps.bottomBar.setSelectedIndex(3),
          secondary: () => {
            this.deps.bottomBar.setSelectedIndex(0);
            this.deps.bottomBar.setTheme(BOTTOM_NAVIGATION_BAR_THEME.LIGHT);
          },
        };
      default:
        return {};
    }
  }
}
