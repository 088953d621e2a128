// The series page's dialogs: the notice card and the card of an activity already posted about.

import type { OverlayHandle } from '../../../core/overlay';
import { Routage } from '../../../core/routing/Routage';
import { sp, w } from '../../../core/screen';
import type { ActivityItem } from '../../../models/ActivityCollection';
import { entryRoute } from '../../../ui/entry-row/entry-rules';
import { CommonTipsAlertWidget } from '../../../ui/views/dialogs/cards';
import { showCenterDialog } from '../../../ui/views/dialogs/dialogs';
import { activityAsset } from '../../assets';
import { alreadySharedText } from './series-rules';

/** The one-button notice; a tap outside closes it too. */
export function showTipsDialog(message: string): OverlayHandle {
  // `showCenterDialog` hands its own `close` to the builder, so the button ends this very dialog.
  return showCenterDialog((close) => <CommonTipsAlertWidget onPressed={close} message={message} buttonText="好的" />, {
    closeOnMaskClick: true,
  });
}

/** The card of an activity already posted about: it cannot be taken back; only its buttons close it. */
export function showAlreadySharedDialog(item: ActivityItem, rid: string, rat: string): OverlayHandle {
  // `closeOnMaskClick` is not passed here, unlike for the notice above, so closing is left to the
  // `close` given to the card's two buttons.
  return showCenterDialog((close) => <AlreadySharedCard item={item} rid={rid} rat={rat} close={close} />);
}

/**
 * The icon is 60 high and sits 21 above the card's top edge, which leaves 39 inside; that is the
 * card's top padding, so the text starts below the icon. The card's top margin of 21 makes room
 * for the part that sticks out. Change these numbers together.
 */
function AlreadySharedCard({
  item,
  rid,
  rat,
  close,
}: {
  /**
   * Supplies the text through `alreadySharedText` and, by `activityInId`, the entry that the link
   * opens.
   */
  item: ActivityItem;
  /**
   * `rid` and `rat` are not shown; they only travel into the entry's route.
   */
  rid: string;
  rat: string;
  close: () => void;
}) {
  const openEntry = () => {
    // Closing comes first, so the card does not stay open over the entry page.
    close();
    // A failed navigation is swallowed: the card is gone by then and the user simply remains on
    // the series page.
    Routage.navigateTo(entryRoute(item.activityInId, rid, rat)).catch(() => {});
  };
  // `pre-line` keeps line breaks within the text, and the automatic top margin pushes the last
  // button to the bottom of the fixed height.
  return (
    <div
      role="dialog"
      aria-label="已分享"
      style={{
        position: 'relative',
        width: w(257),
        height: w(261),
        marginTop: w(21),
        background: '#fff',
        borderRadius: w(10),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingTop: w(39),
      }}
    >
      <img
        src={activityAsset('assets/imgs/my_interaction_default_icon.png')}
        alt=""
        style={{
          position: 'absolute',
          top: -w(21),
          width: w(60),
          height: w(60),
          borderRadius: '50%',
          border: '2px solid #fff',
          boxSizing: 'border-box',
        }}
      />
      <div
        style={{
          margin: `${w(16)}px ${w(32)}px 0`,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: '#000',
          fontSize: sp(16),
          fontWeight: 500,
        }}
      >
        {alreadySharedText(item)}
      </div>
      <button
        type="button"
        onClick={openEntry}
        style={{
          marginTop: w(12),
          border: 0,
          background: 'none',
          color: '#A7A7A7',
          fontSize: sp(12),
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          cursor: 'pointer',
        }}
      >
        查看之前分享的内容
        <img src={activityAsset('assets/imgs/icon_arrow.png')} alt="" style={{ width: w(8), height: w(11) }} />
      </button>
      <button
        type="button"
        onClick={close}
        style={{
          marginTop: 'auto',
          marginBottom: w(20),
          width: w(192),
          height: w(45),
          borderRadius: w(22),
          border: 0,
          background: '#FFBA77',
          color: '#262827',
          fontSize: sp(16),
          fontWeight: 500,
          cursor: 'pointer',
        }}
      >
        知道了
      </button>
    </div>
  );
}
