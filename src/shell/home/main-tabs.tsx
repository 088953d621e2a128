import { type ReactNode, Suspense } from 'react';
import { DiscoveryScreen } from '../../discovery';
import { HomeScreen } from '../../feed/views/HomeScreen';
import { matchHome, preloadMatchHome } from '../../match/pages';
import { MeScreen } from '../../me';
import { ChatScreen } from '../../messaging/pages';

export interface MainTab {
  /** Read out for the bar item; the bar itself shows no labels. */
  label: string;
  build: () => ReactNode;
  /** Built, hidden, once the first screen has drawn even when not shown. */
  warm?: boolean;
  /** Loads the tab's code once the first screen has drawn, without building the tab. */
  preload?: () => Promise<unknown>;
}

/** A tab whose page loads on first use: nothing shows until it has. */
const onDemand = (page: () => ReactNode) => () => <Suspense fallback={null}>{page()}</Suspense>;

/** In tab order: home feed, discovery, daily match, chat, me (with canBack false). */
export const mainTabs: readonly MainTab[] = [
  { label: '首页', build: () => <HomeScreen /> },
  { label: '发现', build: onDemand(() => <DiscoveryScreen />) },
  // Its code is in before the tab is tapped, so that the tap only draws it.
  { label: '每日匹配', build: matchHome, preload: preloadMatchHome },
  // It signs in to messaging and loads the conversations the bar and the chat pages use.
  { label: '消息', build: onDemand(() => <ChatScreen />), warm: true },
  { label: '我的', build: onDemand(() => <MeScreen canBack={false} />) },
];
