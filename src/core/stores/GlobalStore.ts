import { action } from 'mobx';
import { notifyingValue, storeText, write } from './store-kit';

/** Where a new entry lands: "home", "activity", "mood", "activityCollection", "discoveryActivity" or "". */
export type PostLandingPage = '' | 'home' | 'activity' | 'mood' | 'activityCollection' | 'discoveryActivity';

/** The landing list of an entry being posted, with the background and collage layout drawn for it. */
export class GlobalStore {
  private readonly _postLandingPage = notifyingValue<string>('_GlobalStore.postLandingPage', '');
  private readonly _bgRandomIndex = notifyingValue<number | undefined>('_GlobalStore.bgRandomIndex', undefined);
  private readonly _assetLayoutIndex = notifyingValue<number | undefined>('_GlobalStore.assetLayoutIndex', undefined);

  get postLandingPage(): string {
    return this._postLandingPage.get();
  }
  set postLandingPage(value: string) {
    write(this._postLandingPage, value);
  }

  /** 1 to 5; absent until the composer first publishes an entry. */
  get bgRandomIndex(): number | undefined {
    return this._bgRandomIndex.get();
  }
  set bgRandomIndex(value: number | undefined) {
    write(this._bgRandomIndex, value);
  }

  /** Absent until the composer first publishes an entry. */
  get assetLayoutIndex(): number | undefined {
    return this._assetLayoutIndex.get();
  }
  set assetLayoutIndex(value: number | undefined) {
    write(this._assetLayoutIndex, value);
  }

  readonly setPostLandingPage = action('_GlobalStore.setPostLandingPage', (page: PostLandingPage | string) => {
    this.postLandingPage = page;
  });

  readonly setBgRandomIndex = action('_GlobalStore.setBgRandomIndex', (index: number) => {
    this.bgRandomIndex = index;
  });

  readonly setAssetLayoutIndex = action('_GlobalStore.setAssetLayoutIndex', (index: number) => {
    this.assetLayoutIndex = index;
  });

  toString(): string {
    return storeText([
      ['postLandingPage', this.postLandingPage],
      ['bgRandomIndex', this.bgRandomIndex],
      ['assetLayoutIndex', this.assetLayoutIndex],
    ]);
  }
}
