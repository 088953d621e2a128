/*
 * Chooses a UI demo from the query string and mounts it under StrictMode. The demos are imported
 * statically, so their module-level setup, such as installing window.__fade, runs whichever view
 * is shown. The toast overlay is bound before rendering starts.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindToastOverlay } from '../../../src/ui/utils/toast';
import { CacheDemo } from './CacheDemo';
import { FadeDemo } from './FadeDemo';
import { GalleryDemo } from './GalleryDemo';
import { isMatchView, MatchDemo } from './match/MatchDemo';
import { RadarPurchaseDemo } from './match-vip/RadarPurchaseDemo';
import { isViews3, Views3Demo } from './views3';
import { XssDemo } from './XssDemo';

// One view per address: ?view=xss, ?view=cache&maxObjects=2, ?view=fade, ?view=gallery
const params = new URLSearchParams(location.search);

bindToastOverlay();

function Harness() {
  const view = params.get('view');
  // The two group checks come before the switch, so a name that either accepts never reaches the
  // cases below. Without a view parameter the value is null, and unless a check accepts that, the
  // default message appears.
  if (isViews3(view)) return <Views3Demo view={view} params={params} />;
  if (isMatchView(view)) return <MatchDemo view={view} params={params} />;
  switch (view) {
    case 'xss':
      return <XssDemo control={params.get('control') === '1'} />;
    case 'cache':
      return <CacheDemo params={params} />;
    case 'fade':
      return <FadeDemo />;
    case 'gallery':
      return <GalleryDemo />;
    case 'radar':
      return <RadarPurchaseDemo params={params} />;
    default:
      return <p>unknown view</p>;
  }
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
