import { lazyPage } from '../core/routing/lazy-page';

// The interests, medals and quietly-followed pages: one chunk, loaded when one of them first opens.
const lists = () => import('./person-list-pages');

export const PersonActivityWidget = lazyPage(() => import('./PersonActivityWidget'), 'PersonActivityWidget');
const pages = {
  interests: lazyPage(lists, 'MYPersonFollowMainScreen'),
  medals: lazyPage(lists, 'MYPersonFollowMedalsScreen'),
  followed: lazyPage(lists, 'UserFollowedScreen'),
};

export interface PersonListPageProps {
  kind: keyof typeof pages;
  rfid?: string | null;
  rfrom?: string | null;
}

/** "/PersonFollowActivity", "/followMedal" and "/userFollowed", by kind. */
export function PersonListPage({ kind, rfid, rfrom }: PersonListPageProps) {
  const Page = pages[kind];
  return <Page rfid={rfid} rfrom={rfrom} />;
}
