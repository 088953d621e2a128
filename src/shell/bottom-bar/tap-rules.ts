import { BottomBarEvent } from '../../core/events/events';

/** The bar themes, as the bottom-bar store names them. */
export type BarTheme = 'LIGHT' | 'TRANSPARENT';

export interface TapDeps<Theme> {
  fire(event: object): void;
  navbar: {
    readonly selectedIndex: number;
    setSelectedIndex(index: number): void;
    setTheme(theme: Theme): void;
    setShowMessageBadge(): void;
  };
  themes: Record<BarTheme, Theme>;
  /** The type of the home feed's current item, or undefined when it has none. */
  currentFeedType(): string | undefined;
  setPostLandingPage(page: string): void;
  checkDiscoveryRefresh(): void;
  /** Opens the posting flow without an activity or a mood. */
  jumpToActivityInCreation(): void;
}

/** What a tap of bar item `index` does. */
export function tapBottomBarItem<Theme>(index: number, deps: TapDeps<Theme>): void {
  const { navbar, themes } = deps;
  deps.fire(new BottomBarEvent(index));
  const selected = navbar.selectedIndex === index;
  if (index !== 2 && selected) return;
  switch (index) {
    case 0: {
      navbar.setSelectedIndex(0);
      const type = deps.currentFeedType();
      navbar.setTheme(type === 'activityIn' || type === 'moodIn' ? themes.LIGHT : themes.TRANSPARENT);
      break;
    }
    case 1:
      navbar.setSelectedIndex(1);
      deps.checkDiscoveryRefresh();
      break;
    case 2:
      if (selected) {
        deps.setPostLandingPage('home');
        deps.jumpToActivityInCreation();
      } else {
        navbar.setSelectedIndex(2);
        navbar.setTheme(themes.LIGHT);
      }
      break;
    case 3:
      navbar.setShowMessageBadge();
      navbar.setSelectedIndex(3);
      navbar.setTheme(themes.LIGHT);
      break;
    case 4:
      navbar.setSelectedIndex(4);
      navbar.setTheme(themes.LIGHT);
      break;
  }
}
