/*
 * Draws the home page's tab bar from the bottom-bar store and hands each click to
 * `tapBottomBarItem`, which decides what the tap changes. The result comes back through the store:
 * as an observer, the bar renders again when the selected index, the theme or the message badge
 * changes. Mounting the bar also schedules a single look at the clipboard for a share token. The
 * order of the items is shared with `mainTabs` and with the case numbers of the tap rules, so the
 * three have to change together.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { LoginApi } from '../../api/LoginApi';
import { eventBus } from '../../core/events/eventBus';
import { getIt } from '../../core/locator';
import { handleUrl } from '../../core/routing/handleUrl';
import { h, w } from '../../core/screen';
import { BOTTOM_NAVIGATION_BAR_THEME } from '../../core/stores/BottomNavbarStore';
import { GlobalStore } from '../../core/stores/GlobalStore';
import { clipboard } from '../../platform/clipboard';
import { assetUrl } from '../../ui/assets';
import { jumpToActivityInCreation } from '../../ui/creation/jump-to-creation';
import { afterFirstScreen } from '../../ui/utils/first-screen';
import { useAppStores } from '../app/app-stores';
import { GlobalInit } from '../app/global-init';
import { mainTabs } from '../home/main-tabs';
import { checkShareToken } from './share-token';
import { tapBottomBarItem } from './tap-rules';

/**
 * An item sets one side of its picture and the other becomes 'auto', so the picture keeps its
 * proportions.
 */
interface ItemLook {
  /**
   * Takes the theme because the selected home picture has a white variant for a transparent bar;
   * the other items ignore the argument.
   */
  selected: (transparent: boolean) => string;
  normal: string;
  size: { width?: number; height?: number };
}

/**
 * The position in this list is the tab index passed to `tapBottomBarItem` and used to read the
 * label from `mainTabs`.
 */
const ITEMS: readonly ItemLook[] = [
  {
    selected: (transparent) => (transparent ? 'assets/imgs/nav_icon_home_w.png' : 'assets/imgs/nav_icon_home.png'),
    normal: 'assets/imgs/nav_icon_home_g.png',
    size: { width: 22 },
  },
  {
    selected: () => 'assets/imgs/nav_icon_discovery_b.png',
    normal: 'assets/imgs/nav_icon_discovery.png',
    size: { width: 22 },
  },
  {
    selected: () => 'assets/imgs/my_cposition_publish.png',
    normal: 'assets/imgs/my_cposition_tab_icon.png',
    size: { height: 48 },
  },
  { selected: () => 'assets/imgs/nav_icon_chat_b.png', normal: 'assets/imgs/nav_icon_chat.png', size: { width: 22 } },
  { selected: () => 'assets/imgs/nav_icon_me_b.png', normal: 'assets/imgs/nav_icon_me.png', size: { width: 22 } },
];

/**
 * Must stay equal to the position of the chat item in `ITEMS` and to case 3 of the tap rules,
 * which updates the badge before selecting the tab.
 */
const CHAT_TAB = 3;

/**
 * Reads the type without depending on the feed item's class. A missing item or a type that is not
 * a string gives undefined, which the tap rules answer with the transparent theme.
 */
function currentFeedType(store: object): string | undefined {
  const feed = (store as { currentFeed?: { type?: unknown } | null }).currentFeed;
  return typeof feed?.type === 'string' ? feed.type : undefined;
}

/** The five picture buttons at the foot of the home page. */
export const MyBottomNavigationBar = observer(function MyBottomNavigationBar() {
  const { bottomNavbarStore, homeFeedStore } = useAppStores();
  // A ref outlives renders without causing one, so the check is still scheduled once if React runs
  // the effect twice for the same mount, as strict mode does in development.
  const checked = useRef(false);

  // Once the first card is on screen: the clipboard's plugin and the check's request are not its work.
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    afterFirstScreen(() => {
      const loginApi = getIt.get(LoginApi);
      return checkShareToken({
        readClipboard: () => clipboard.readText(),
        clearClipboard: () => clipboard.writeText(''),
        checkKeyCode: (text) => loginApi.checkKeyCode(text),
        openLink: (link) => handleUrl(link),
      });
    });
  }, []);

  // The rules read the selected index from the store at the moment of the tap, not from the value
  // this render captured.
  const tap = (index: number) =>
    tapBottomBarItem(index, {
      fire: (event) => eventBus.fire(event),
      navbar: bottomNavbarStore,
      themes: BOTTOM_NAVIGATION_BAR_THEME,
      // Passed as a function, so the type is read when home is tapped, after the index has been
      // set.
      currentFeedType: () => currentFeedType(homeFeedStore),
      setPostLandingPage: (page) => getIt.get(GlobalStore).setPostLandingPage(page),
      checkDiscoveryRefresh: () => GlobalInit.checkDiscoveryRefresh(),
      jumpToActivityInCreation: () => void jumpToActivityInCreation(),
    });

  const selectedIndex = bottomNavbarStore.selectedIndex;
  const transparentTheme = bottomNavbarStore.theme === BOTTOM_NAVIGATION_BAR_THEME.TRANSPARENT;
  // The background follows the index, not the theme: tab 2 sets the light theme and still gets a
  // clear bar.
  const clearBar = selectedIndex === 0 || selectedIndex === 2;

  // With content-box sizing the safe-area inset is added to the height: an inset of 34 makes the
  // bar 90 pixels tall and leaves the buttons their full 56.
  return (
    <nav
      aria-label="主导航"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        display: 'flex',
        alignItems: 'center',
        height: 56,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'content-box',
        background: clearBar ? 'transparent' : '#fff',
      }}
    >
      {ITEMS.map((item, i) => {
        const selected = i === selectedIndex;
        const { width, height } = item.size;
        return (
          <button
            key={mainTabs[i].label}
            type="button"
            aria-label={mainTabs[i].label}
            aria-current={selected ? 'page' : undefined}
            data-message-count={i === CHAT_TAB ? bottomNavbarStore.showMessageCount : undefined}
            onClick={() => tap(i)}
            style={{
              flex: 1,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: 0,
              padding: 0,
              background: 'none',
            }}
          >
            <span style={{ position: 'relative', display: 'inline-flex' }}>
              <img
                src={assetUrl(selected ? item.selected(transparentTheme) : item.normal)}
                alt=""
                draggable={false}
                style={{ width: width ? w(width) : 'auto', height: height ? h(height) : 'auto', display: 'block' }}
              />
              {i === CHAT_TAB && bottomNavbarStore.showMessageBadge ? (
                <span
                  data-testid="message-dot"
                  style={{
                    position: 'absolute',
                    top: -2,
                    right: -3,
                    width: 8,
                    height: 8,
                    borderRadius: 4,
                    background: '#FF3B30',
                  }}
                />
              ) : null}
            </span>
          </button>
        );
      })}
    </nav>
  );
});
