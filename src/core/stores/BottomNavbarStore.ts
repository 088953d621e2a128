import { action } from 'mobx';
import { notifyingValue, storeText, write } from './store-kit';

/** The bar over light pages, or over the full-screen cards of the home feed. */
export const BOTTOM_NAVIGATION_BAR_THEME = { LIGHT: 'LIGHT', TRANSPARENT: 'TRANSPARENT' } as const;
export type BOTTOM_NAVIGATION_BAR_THEME =
  (typeof BOTTOM_NAVIGATION_BAR_THEME)[keyof typeof BOTTOM_NAVIGATION_BAR_THEME];

/** The bottom bar: theme, selected tab (0 home feed … 4 me), the chat tab's dot and unread count. */
export class BottomNavbarStore {
  private readonly _theme = notifyingValue<BOTTOM_NAVIGATION_BAR_THEME>(
    '_BottomNavbarStore.theme',
    BOTTOM_NAVIGATION_BAR_THEME.LIGHT,
  );
  private readonly _selectedIndex = notifyingValue('_BottomNavbarStore.selectedIndex', 0);
  private readonly _showMessageBadge = notifyingValue('_BottomNavbarStore.showMessageBadge', false);
  private readonly _showMessageCount = notifyingValue('_BottomNavbarStore.showMessageCount', 0);

  get theme(): BOTTOM_NAVIGATION_BAR_THEME {
    return this._theme.get();
  }
  set theme(value: BOTTOM_NAVIGATION_BAR_THEME) {
    write(this._theme, value);
  }

  get selectedIndex(): number {
    return this._selectedIndex.get();
  }
  set selectedIndex(value: number) {
    write(this._selectedIndex, value);
  }

  /** Messaging sets the dot directly when a message arrives. */
  get showMessageBadge(): boolean {
    return this._showMessageBadge.get();
  }
  set showMessageBadge(value: boolean) {
    write(this._showMessageBadge, value);
  }

  get showMessageCount(): number {
    return this._showMessageCount.get();
  }
  set showMessageCount(value: number) {
    write(this._showMessageCount, value);
  }

  readonly setSelectedIndex = action('_BottomNavbarStore.setSelectedIndex', (index: number) => {
    this.selectedIndex = index;
  });

  readonly setTheme = action('_BottomNavbarStore.setTheme', (theme: BOTTOM_NAVIGATION_BAR_THEME) => {
    this.theme = theme;
  });

  /** Clears the dot; it never sets it. */
  readonly setShowMessageBadge = action('_BottomNavbarStore.setShowMessageBadge', () => {
    this.showMessageBadge = false;
  });

  readonly setShowMessageCount = action('_BottomNavbarStore.setShowMessageCount', (count: number) => {
    this.showMessageCount = count;
  });

  toString(): string {
    return storeText([
      ['theme', this.theme],
      ['selectedIndex', this.selectedIndex],
      ['showMessageBadge', this.showMessageBadge],
      ['showMessageCount', this.showMessageCount],
    ]);
  }
}
