import { lazy } from 'react';

// The interests, medals and quietly-followed pages: one chunk, loaded when one of them first opens.
const lists = () => import('./person-list-pages');

export const PersonActivityWidget = lazy(() =>
  import('./PersonActivityWidget').then((m) => ({ default: m.PersonActivityWidget })),
);
const pages = {
  interests: lazy(() => lists().then((m) => ({ default: m.MYPersonFollowMainScreen }))),
  medals: lazy(() => lists().then((m) => ({ default: m.MYPersonFollowMedalsScreen }))),
  followed: lazy(() => lists().then((m) => ({ default: m.UserFollowedScreen }))),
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
