import { h, screenSize, w } from '../../core/screen';
import { ShadowText } from '../../ui/text/ShadowText';
import { feedAsset } from '../assets';

export interface SidebarButton {
  /** App name of the picture in the white circle. */
  icon: string;
  /** Read out for the button. */
  name: string;
  /** The counter or word under the button. */
  label: string;
  /** For a toggle: whether it is on (a liked entry). */
  pressed?: boolean;
  /** Absent: the button only shows (the card of an entry still being posted). */
  onClick?: () => void;
}

/** Where the bar stands: its bottom edge a third of the screen height, less 56, above the card's inset foot. */
export function sidebarBottom(): number {
  return screenSize().height / 3 - 56;
}

const circle = {
  width: w(41),
  height: w(41),
  borderRadius: '50%',
  border: 0,
  padding: 0,
  background: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function Button({ button, iconWidth }: { button: SidebarButton; iconWidth: number }) {
  const picture = (
    <img src={feedAsset(button.icon)} alt="" draggable={false} style={{ width: w(iconWidth), height: w(iconWidth) }} />
  );
  return (
    <>
      {button.onClick ? (
        <button
          type="button"
          aria-label={button.name}
          aria-pressed={button.pressed}
          onClick={(event) => {
            event.stopPropagation();
            button.onClick?.();
          }}
          style={{ ...circle, cursor: 'pointer' }}
        >
          {picture}
        </button>
      ) : (
        <div aria-label={button.name} role="img" style={circle}>
          {picture}
        </div>
      )}
      <div style={{ margin: '6px 0', lineHeight: 1.2, textAlign: 'center' }} data-testid="sidebar-label">
        <ShadowText text={button.label} fontSize={10} color="#fff" fontWeight={400} />
      </div>
    </>
  );
}

/** The two round buttons with their labels that float over the right side of every full-page card. */
export function ActionSidebar({ first, second }: { first: SidebarButton; second: SidebarButton }) {
  return (
    <div
      style={{
        position: 'absolute',
        right: w(16),
        bottom: sidebarBottom(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        zIndex: 2,
      }}
    >
      <Button button={first} iconWidth={25} />
      <div style={{ height: h(13) }} />
      <Button button={second} iconWidth={22} />
    </div>
  );
}
