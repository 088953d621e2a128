import { lazyPage } from '../../core/routing/lazy-page';

// One small chunk between the route table and the page: the first screen then names only this chunk,
// not every piece the page shares with others.
const Page = lazyPage(() => import('./PersonEditScreen'), 'PersonEditScreen');

export default function PersonEditEntry() {
  return <Page />;
}
