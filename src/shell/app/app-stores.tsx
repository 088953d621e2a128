import { createContext, type ReactNode, useContext } from 'react';
import type { BottomNavbarStore } from '../../core/stores/BottomNavbarStore';
import type { HomeFeedStore } from '../../feed/stores/HomeFeedStore';
import type { UserModel } from '../../messaging/session/UserModel';

/** The stores the root view hands to every page: the registry's single instances. */
export interface AppStores {
  homeFeedStore: HomeFeedStore;
  bottomNavbarStore: BottomNavbarStore;
  /** The messaging profile of the signed-in user. */
  userModel: UserModel;
}

const AppStoresContext = createContext<AppStores | null>(null);

export function AppStoresProvider({ stores, children }: { stores: AppStores; children: ReactNode }) {
  return <AppStoresContext.Provider value={stores}>{children}</AppStoresContext.Provider>;
}

/** The stores provided by the root view; a page outside it is a programming error. */
export function useAppStores(): AppStores {
  const stores = useContext(AppStoresContext);
  if (!stores) throw new Error('useAppStores outside MyApp');
  return stores;
}
