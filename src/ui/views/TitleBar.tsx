import type { CSSProperties } from 'react';
import { Routage } from '../../core/routing/Routage';
import { sp } from '../../core/screen';
import backIcon from './imgs/icon_back.svg';

/** A white page of one column: its title bar on top, its body below. */
export const WHITE_PAGE: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
};

export interface TitleBarProps {
  title?: string;
  /** Shows the back arrow, which pops the page. */
  back?: boolean;
  /** What sets the bar off from the page: a line or a shadow. */
  style?: CSSProperties;
  titleWeight?: number;
}

/** The flat white title bar of the pages with a centred title and the back arrow on the left. */
export function TitleBar({ title, back = true, style, titleWeight = 500 }: TitleBarProps) {
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
        ...style,
      }}
    >
      {back && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => Routage.back()}
          style={{ position: 'absolute', left: 4, top: 2, width: 40, height: 40, border: 0, background: 'none' }}
        >
          <img src={backIcon} alt="" style={{ height: 16 }} />
        </button>
      )}
      {title !== undefined && (
        <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: titleWeight, color: '#262827' }}>{title}</h1>
      )}
    </header>
  );
}
