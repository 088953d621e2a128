import { action, type IObservableArray, type IObservableValue, observable } from 'mobx';
import type { Paged } from '../../api/api-call';
import { FUTURE_STATUS } from '../../core/future-status';
import { calcNum } from '../../core/helpers';
import type { Registry } from '../../core/locator';
import { log } from '../../core/log';
import type { GlobalStore } from '../../core/stores/GlobalStore';
import { notifyingValue, storeText, write } from '../../core/stores/store-kit';
import { editThroughJson, type JsonMap, type RecordReader, type Writable } from '../../models/codec';
import type { TemporaryEntry } from '../../models/Feed';

// The skeleton of the detail stores (activity, entry, question, mood, series): one shown record, its
// paged list, the placeholders of posts being published from the page, the compact-bar flag and the
// load status. Each store names its own fields; the cells are named "_<Store>.<field>" and its actions
// "_<Store>.<action>".
//
// Answers are tied to what they were asked for: a reset starts a new visit, and a detail, page or other
// answer asked for during an earlier visit is dropped. A refresh starts new paging, so a page asked for
// before it is dropped too.

/** The store's names of the record, the list and the placeholder list ("activity", "activityIns", …). */
export interface DetailFieldNames {
  record: string;
  list: string;
  temp: string;
}

export interface DetailStoreOptions {
  /** Where `GlobalStore` is looked up; the app's registry by default. */
  registry?: Registry;
}

/** A counter read from a written record; absent counts as "0". */
export function counterText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : '0';
}

/** A like on an entry, as an edit of its JSON: the mark and its counter. */
export function likeEdit(liked: boolean) {
  return (json: JsonMap) => {
    json.liked = liked;
    json.likedNum = calcNum(counterText(json.likedNum), liked);
  };
}

/** A comment added to or taken from an entry, as an edit of its JSON. */
export function commentCountEdit(plus: boolean) {
  return (json: JsonMap) => {
    json.commentedNum = calcNum(counterText(json.commentedNum), plus);
  };
}

export abstract class DetailStore<R, E extends Writable> {
  readonly _globalStore: GlobalStore;

  protected readonly _record: IObservableValue<R | null>;
  protected readonly _list: IObservableValue<IObservableArray<E>>;
  protected readonly _temp: IObservableValue<IObservableArray<TemporaryEntry>>;
  private readonly _showAlterAppBar: IObservableValue<boolean>;
  private readonly _isLastPage: IObservableValue<boolean>;
  private readonly _futureStatus: IObservableValue<FUTURE_STATUS>;

  /** The next page of the list to ask for. */
  page = 1;
  /** A page request is on its way. */
  isLoading = false;

  /** Changed by every reset: answers asked for in an earlier visit are dropped. */
  private _visit = 0;
  /** Changed by every reset and refresh: pages asked for before are dropped. */
  private _paging = 0;

  readonly storeName: string;
  readonly fieldNames: DetailFieldNames;
  readonly setShowAlterAppBar: (value: boolean) => void;

  /** `globalStore`: where the background of a post's placeholder is read. */
  protected constructor(storeName: string, fieldNames: DetailFieldNames, globalStore: GlobalStore) {
    this.storeName = storeName;
    this.fieldNames = fieldNames;
    this._globalStore = globalStore;
    const cell = <T>(field: string, initial: T) => notifyingValue<T>(`_${storeName}.${field}`, initial);
    this._record = cell<R | null>(fieldNames.record, null);
    this._list = cell(fieldNames.list, observable.array<E>([], { deep: false }));
    this._temp = cell(fieldNames.temp, observable.array<TemporaryEntry>([], { deep: false }));
    this._showAlterAppBar = cell('showAlterAppBar', false);
    this._isLastPage = cell('isLastPage', false);
    this._futureStatus = cell<FUTURE_STATUS>('futureStatus', FUTURE_STATUS.LOADING);
    this.setShowAlterAppBar = this._action('setShowAlterAppBar', (value: boolean) => {
      this.showAlterAppBar = value;
    });
  }

  get showAlterAppBar(): boolean {
    return this._showAlterAppBar.get();
  }
  set showAlterAppBar(value: boolean) {
    write(this._showAlterAppBar, value);
  }

  get isLastPage(): boolean {
    return this._isLastPage.get();
  }
  set isLastPage(value: boolean) {
    write(this._isLastPage, value);
  }

  get futureStatus(): FUTURE_STATUS {
    return this._futureStatus.get();
  }
  set futureStatus(value: FUTURE_STATUS) {
    write(this._futureStatus, value);
  }

  /** An action named after this store. */
  protected _action<A extends unknown[], T>(name: string, fn: (...args: A) => T): (...args: A) => T {
    return action(`_${this.storeName}.${name}`, fn);
  }

  /** The visit now under way; compare later to tell whether the store was reset meanwhile. */
  protected _currentVisit(): number {
    return this._visit;
  }

  // Reset and refresh

  /**
   * Empties the record, the list and (unless `keepTemp`: a post still being published) the placeholders,
   * and starts paging again; a new visit begins.
   */
  protected _resetDetail({ keepTemp = false }: { keepTemp?: boolean } = {}): void {
    this._visit++;
    this._paging++;
    write(this._record, null);
    write(this._list, observable.array<E>([], { deep: false }));
    if (!keepTemp) write(this._temp, observable.array<TemporaryEntry>([], { deep: false }));
    this.showAlterAppBar = false;
    this._resetPagingFields();
  }

  /** Paging from page 1 again; the list stays on screen until page 1 arrives. */
  protected _restartPaging(): void {
    this._paging++;
    this._resetPagingFields();
  }

  private _resetPagingFields(): void {
    this.isLastPage = false;
    this.page = 1;
    this.isLoading = false;
  }

  // Requests

  /**
   * Sends `request` and applies its answer when it arrives, unless the store was reset since; `failed`
   * runs instead on a failure of the same visit. Resolves (or rejects) once that is done.
   */
  protected _ask<T>(
    name: string,
    request: () => Promise<T>,
    apply: (answer: T) => void,
    failed?: (error: unknown) => void,
  ): Promise<void> {
    const visit = this._visit;
    return call(request).then(
      (answer) => {
        if (visit === this._visit) this._action(name, apply)(answer);
      },
      (error: unknown) => {
        if (visit !== this._visit) return;
        if (failed) this._action(`${name}.failed`, failed)(error);
        else throw error;
      },
    );
  }

  /**
   * Asks for page `p` of the list; completes at once. The answer: loading off, the list emptied for page
   * 1, `page` = p + 1, `isLastPage` from the answer, its entries appended. A failure only turns loading
   * off, so the next reach of the end asks again.
   */
  protected _getPage(name: string, p: number, request: () => Promise<Paged<'ins', E>>): Promise<void> {
    return this._getPageOf(name, p, 'ins', request);
  }

  /** `_getPage` for a page whose entries come under `key`; `accept` may drop an answer (loading stays off). */
  protected _getPageOf<K extends string>(
    name: string,
    p: number,
    key: K,
    request: () => Promise<Paged<K, E>>,
    accept: () => boolean = () => true,
  ): Promise<void> {
    const paging = this._paging;
    const pending = call(request);
    this.isLoading = true;
    pending.then(
      this._action(name, (answer: Paged<K, E>) => {
        if (paging !== this._paging) return;
        this.isLoading = false;
        if (!accept()) return;
        if (p === 1) this._list.get().clear();
        this.page = p + 1;
        this.isLastPage = answer.isLastPage;
        this._list.get().push(...(answer[key] as E[]));
      }),
      (error: unknown) => {
        if (paging === this._paging) this.isLoading = false;
        log.info(`${this.storeName}: 第${p}页加载失败`, { error: String(error) });
      },
    );
    return Promise.resolve();
  }

  // Placeholders of posts being published

  protected _insertTemp(temp: TemporaryEntry): void {
    this._temp.get().unshift(temp);
  }

  /** The created entry first in the list, with the background its placeholder was shown with. */
  protected _replaceTemp(entry: E, reader: RecordReader<E>): void {
    write(this._temp, observable.array<TemporaryEntry>([], { deep: false }));
    const bg = this._globalStore.bgRandomIndex;
    const created =
      bg === undefined
        ? entry
        : editThroughJson(reader, entry, (json) => {
            json.colorBackgroundType = bg;
          });
    this._list.get().unshift(created);
  }

  protected _removeTemp(): void {
    write(this._temp, observable.array<TemporaryEntry>([], { deep: false }));
  }

  // Publication handlers' steps

  /** Rewrites the first entry with `id` through its JSON map; nothing when there is none. */
  protected _rewriteEntry(id: string | null | undefined, reader: RecordReader<E>, edit: (json: JsonMap) => void): void {
    if (id == null) return;
    const list = this._list.get();
    const at = list.findIndex((e) => idOf(e) === id);
    if (at >= 0) list[at] = editThroughJson(reader, list[at], edit);
  }

  /** Removes the first entry with `id`. */
  protected _removeEntry(id: string | null | undefined): void {
    if (id == null) return;
    const list = this._list.get();
    const at = list.findIndex((e) => idOf(e) === id);
    if (at >= 0) list.splice(at, 1);
  }

  /** "field: value" per observable, in the store's order. */
  protected _text(fields: readonly (readonly [string, unknown])[]): string {
    return storeText(fields);
  }
}

function idOf(entry: unknown): string | null {
  const id = (entry as { id?: unknown }).id;
  return typeof id === 'string' ? id : null;
}

/** A request whose synchronous throw arrives as a rejection. */
function call<T>(request: () => Promise<T>): Promise<T> {
  try {
    return request();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The list's length, for the text dumps. */
export function itemsText(list: readonly unknown[]): string {
  return `[${list.length} items]`;
}
