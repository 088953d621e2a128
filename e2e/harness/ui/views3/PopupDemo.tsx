/*
 * Places popup menus near the corners and in the middle of a full-height page, so their placement
 * can be checked where space is short. Each choice is added to the printed list as the spot's name
 * and the item's index. A last bubble has no items at all, and the button opens another route to
 * see what a menu does when the page changes.
 */
import { useState } from 'react';
import { Routage } from '../../../../src/core/routing/Routage';
import { WPopupMenu } from '../../../../src/ui/popup-menu/WPopupMenu';

/**
 * The names are also the keys into ITEMS. A spot added here needs its list there too, or reading
 * that list's length throws while rendering.
 */
const SPOTS = {
  'top-left': { left: 12, top: 40 },
  'top-right': { right: 12, top: 100 },
  'bottom-left': { left: 12, bottom: 12 },
  'bottom-right': { right: 12, bottom: 80 },
  middle: { left: 140, top: 400 },
} as const;

/**
 * The menu is given 55 per item: one item makes 55, two make 110 and the seven in the middle 385.
 */
const ITEMS: Record<string, string[]> = {
  'top-left': ['复制', '删除'],
  'top-right': ['删除', '添加表情'],
  'bottom-left': ['删除'],
  'bottom-right': ['复制', '删除'],
  middle: ['一', '二', '三', '四', '五', '六', '七'],
};

/** Message bubbles near the four edges and in the middle, each with its actions; choices are listed. */
export function PopupDemo() {
  // Choices are kept in order and repeats are not merged; picking 删除 at the top left adds
  // "top-left:1".
  const [chosen, setChosen] = useState<string[]>([]);
  return (
    <div style={{ position: 'relative', height: '100vh', overflow: 'hidden', background: '#F2F2F2' }}>
      <button
        type="button"
        onClick={() => void Routage.navigateTo('/probe')}
        style={{ position: 'absolute', left: 150, top: 200 }}
      >
        打开页面
      </button>
      <p data-testid="chosen" style={{ position: 'absolute', left: 12, top: 300 }}>
        {chosen.join(',')}
      </p>
      {Object.entries(SPOTS).map(([name, spot]) => (
        <div key={name} style={{ position: 'absolute', ...spot }}>
          <WPopupMenu
            items={ITEMS[name]}
            menuWidth={55 * ITEMS[name].length}
            onSelected={(i) => setChosen((c) => [...c, `${name}:${i}`])}
          >
            <div
              data-testid={`bubble-${name}`}
              style={{ background: '#FFBA77', borderRadius: 8, padding: '10px 14px' }}
            >
              {name}
            </div>
          </WPopupMenu>
        </div>
      ))}
      <div style={{ position: 'absolute', left: 140, top: 520 }}>
        <WPopupMenu items={[]} menuWidth={0} onSelected={(i) => setChosen((c) => [...c, `empty:${i}`])}>
          <div data-testid="bubble-empty" style={{ background: '#ddd', padding: 10 }}>
            empty
          </div>
        </WPopupMenu>
      </div>
    </div>
  );
}
