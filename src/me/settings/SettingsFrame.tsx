import type { ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { meAsset } from '../assets';

/** Texts of a destructive action and of the new-version mark. */
export const WARNING = '#FF8370';
export const TEXT = '#262827';
export const GREY = '#A7A7A7';
/** Rows of the settings pages are all this high. */
export const ROW_HEIGHT = 56;

/** The white page of the settings pages: a title bar with the back button over a scrolling body. */
export function SettingsPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={WHITE_PAGE}>
      <TitleBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

export interface SettingsRowProps {
  title: string;
  /** What stands at the right, before the arrow. */
  right?: ReactNode;
  /** Shows the arrow of a row that leads on. */
  arrow?: boolean;
  warning?: boolean;
  onClick?: () => void;
  testId?: string;
}

/** One row: the title at the left, a value and the arrow at the right; the whole row is the button. */
export function SettingsRow({ title, right, arrow = true, warning = false, onClick, testId }: SettingsRowProps) {
  const content = (
    <>
      <span style={{ flex: 1, fontSize: sp(15), color: warning ? WARNING : TEXT }}>{title}</span>
      {right}
      {arrow && <img src={meAsset('assets/imgs/icon_arrow.png')} alt="" style={{ height: w(12), marginLeft: w(8) }} />}
    </>
  );
  const style = {
    width: '100%',
    height: ROW_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    padding: `0 ${w(16)}px`,
    borderBottom: '0.5px solid #EDEDED',
    background: '#fff',
    textAlign: 'left',
  } as const;
  return onClick ? (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{ ...style, border: 0, borderBottom: style.borderBottom }}
    >
      {content}
    </button>
  ) : (
    <fieldset
      data-testid={testId}
      aria-label={title}
      style={{ ...style, margin: 0, border: 0, borderBottom: style.borderBottom }}
    >
      {content}
    </fieldset>
  );
}

/** The grey value at the right of a row. */
export function RowValue({ children }: { children: ReactNode }) {
  return <span style={{ fontSize: sp(14), color: GREY }}>{children}</span>;
}
