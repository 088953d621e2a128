import { lazyPage } from '../../core/routing/lazy-page';
import type { RouteDef } from '../../core/routing/Routage';

// The settings pages load together when the first of them is opened; the route table holds one entry point.
const SettingsPages = lazyPage(() => import('./SettingsPages'), 'default');

export const SETTINGS_PATHS = [
  '/personSetting',
  '/personAccount',
  '/personVipAutoRecharge',
  '/personBasic',
  '/personAbout',
] as const;

export type SettingsPath = (typeof SETTINGS_PATHS)[number];

export const settingsRoutes: readonly RouteDef[] = SETTINGS_PATHS.map((path) => ({
  path,
  build: () => <SettingsPages path={path} />,
}));
