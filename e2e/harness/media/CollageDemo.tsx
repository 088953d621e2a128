import { useReducer, useState } from 'react';
import { w } from '../../../src/core/screen';
import { Media } from '../../../src/models/Media';
import { AssetSet } from '../../../src/ui/media-collage/AssetSet';
import type { CollageMode } from '../../../src/ui/media-collage/collage-rules';

/** The entry's media as the server sends them: a video first, and a second video as the sixth medium. */
function entryJson(count: number) {
  return Array.from({ length: count }, (_, i) => {
    const video = i === 0 || i === 5;
    return {
      id: `m${i + 1}`,
      type: video ? 'video' : 'image',
      url: `/tile-${i + 1}.jpg`,
      videoUrl: video ? '/clip.webm' : null,
      width: 300,
      height: 300,
    };
  });
}

/** A collage with buttons to switch its video on and off, redraw it, and build it again from fresh records. */
export function CollageDemo({
  count,
  mode,
  layout,
  active: initiallyActive,
}: {
  count: number;
  mode: CollageMode;
  layout: number | null;
  active: boolean;
}) {
  const [active, setActive] = useState(initiallyActive);
  const [draws, redraw] = useReducer((n: number) => n + 1, 0);
  // Each rebuild reads the records again, as a store does when it edits an entry through its JSON.
  const [build, setBuild] = useState(() => ({ key: 0, medias: entryJson(count).map((j) => Media.fromJson(j)) }));
  return (
    <div>
      <div data-draws={draws} style={{ width: '100%', height: w(344) }}>
        <AssetSet key={build.key} mode={mode} medias={build.medias} layoutIndex={layout} active={active} />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        <button type="button" onClick={() => setActive((a) => !a)}>
          {active ? '停用' : '启用'}
        </button>
        <button type="button" onClick={redraw}>
          重绘
        </button>
        <button
          type="button"
          onClick={() => setBuild((b) => ({ key: b.key + 1, medias: entryJson(count).map((j) => Media.fromJson(j)) }))}
        >
          重建
        </button>
      </div>
    </div>
  );
}
