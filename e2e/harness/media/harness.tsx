/*
 * Picks one media demo from the page's query string and mounts it in the root element. The
 * parameters are read once while the module loads, so a different view or option needs a new page
 * load. The toast overlay is bound and the fake picker put on the window before the first render,
 * whichever view is chosen.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { FakeGalleryPicker } from '../../../src/test/FakeGalleryPicker';
import { bindToastOverlay } from '../../../src/ui/utils/toast';
import { BrowserDemo } from './BrowserDemo';
import { CollageDemo } from './CollageDemo';
import { DragDemo } from './DragDemo';
import { fakePicker, PickerDemo } from './PickerDemo';

// One view per address: ?view=drag&count=5 …
const params = new URLSearchParams(location.search);
const view = params.get('view');
/**
 * A missing count falls back to 5; a value that is present goes through Number, so "count=3" gives
 * 3.
 */
const count = Number(params.get('count') ?? 5);

bindToastOverlay();
// Tests queue the fake gallery's answers through this.
(window as unknown as { fakePicker: FakeGalleryPicker }).fakePicker = fakePicker;

function Harness() {
  switch (view) {
    case 'browser':
      return <BrowserDemo />;
    case 'picker':
      return (
        <PickerDemo
          web={params.get('picker') === 'web'}
          place={(params.get('place') ?? 'absent') as 'none' | 'chosen' | 'absent'}
        />
      );
    case 'collage':
      // Without a layout parameter the index is null, which stays distinct from "layout=0", an
      // actual index of 0. A mode other than "detail" becomes "home".
      return (
        <CollageDemo
          count={count}
          mode={params.get('mode') === 'detail' ? 'detail' : 'home'}
          layout={params.has('layout') ? Number(params.get('layout')) : null}
          active={params.get('active') === '1'}
        />
      );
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
