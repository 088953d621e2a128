/*
 * Draws a full-width button in three columns: a white square with the caller's icon, the title
 * over the guide text, and an arrow. It keeps no state and knows no routes: a tap goes straight to
 * `onTap`, which `EntryCard` obtains by handing its own `navigate` to its `entrance` prop and
 * spreading the result here. The row's height and both outer columns use `w(54)`, so they have to
 * change together for the icon field to stay square.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import { cssUrl } from '../../ui/utils/css-url';
import { feedAsset } from '../assets';

export interface EntranceRowProps {
  icon: ReactNode;
  title: string;
  /**
   * Kept to one line and cut with an ellipsis, while the title above it may wrap.
   */
  guide: string;
  onTap: () => void;
}

/** The row under an entry that leads to its activity or mood page. */
export function EntranceRow({ icon, title, guide, onTap }: EntranceRowProps) {
  return (
    <button
      type="button"
      aria-label={title}
      data-testid="entrance-row"
      onClick={(event) => {
        // Keeps the tap inside the row, so a clickable parent does not act on it as well.
        event.stopPropagation();
        onTap();
      }}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        width: '100%',
        height: w(54),
        border: 0,
        padding: 0,
        textAlign: 'left',
        background: `${cssUrl(feedAsset('assets/imgs/entrance_bg.png'))} center / cover no-repeat`,
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          flex: 'none',
          width: w(54),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          paddingLeft: w(12),
        }}
      >
        <span style={{ fontSize: sp(12), fontWeight: 700, lineHeight: 1.5, color: '#262827' }}>{title}</span>
        <span
          style={{
            fontSize: sp(10),
            color: '#A7A7A7',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {guide}
        </span>
      </span>
      <span style={{ flex: 'none', width: w(54), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={feedAsset('assets/imgs/icon_arrow.png')} alt="" draggable={false} style={{ height: w(10) }} />
      </span>
    </button>
  );
}
