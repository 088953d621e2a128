/*
 * Mounts one demo screen, chosen by the view query parameter, under React's strict mode; the
 * address is read once at load.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bindToastOverlay } from '../../utils/toast';
import { BrowserDemo } from './BrowserDemo';
import { DragDemo } from './DragDemo';

// One view per address: ?view=drag&count=5 …
const params = new URLSearchParams(location.search);
const view = params.get('view');
/**
 * Just a missing count falls back to 5; an empty one, as in ?count=, becomes 0.
 */
const count = Number(params.get('count') ?? 5);

bindToastOverlay();

function Harness() {
  switch (view) {
    case 'browser':
      return <BrowserDemo />;
    case 'drag':
      return <DragDemo count={count} overlay={params.get('overlay') !== 'none'} />;
    default:
      return <p>unknown view</p>;
  }
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
