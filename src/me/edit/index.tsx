import { lazy } from 'react';

// One small chunk between the route table and the page: the first screen then names only this chunk,
// not every piece the page shares with others.
const Page = lazy(() => import('./PersonEditScreen').then((m) => ({ default: m.PersonEditScreen })));

export default function PersonEditEntry() {
  return <Page />;
}
