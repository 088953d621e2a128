import { CenterPopup, Popup } from 'antd-mobile';
import type { CSSProperties, ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { type OverlayHandle, openOverlay } from '../../../core/overlay';
import { sp, w } from '../../../core/screen';
import { useSwipeDownToClose } from '../../utils/swipe-down';
import { MYToast } from '../../utils/toast';
import { LottieView, lottieAsset } from '../LottieView';
import { CommonPopupCard } from './cards';
import './dialogs.css';

export interface CenterDialogOptions {
  /** Dims the page behind; a transparent barrier when false. */
  dim?: boolean;
  closeOnMaskClick?: boolean;
}

/** A modal dialog centred over every page; the content gets the close of this dialog only. */
export function showCenterDialog(
  content: (close: () => void) => ReactElement,
  { dim = true, closeOnMaskClick = false }: CenterDialogOptions = {},
): OverlayHandle {
  return openOverlay(({ visible, close, afterClose }) => (
    <CenterPopup
      visible={visible}
      onMaskClick={closeOnMaskClick ? close : undefined}
      afterClose={afterClose}
      maskStyle={dim ? undefined : { background: 'transparent' }}
      style={{ '--min-width': '0px', '--max-width': '100vw', '--background-color': 'transparent' } as CSSProperties}
    >
      {content(close)}
    </CenterPopup>
  ));
}

export interface BottomSheetOptions {
  /** A tap on the mask closes the sheet; true by default. */
  closeOnMaskClick?: boolean;
  /** A downward drag of the sheet closes it; false by default (some sheets drag themselves). */
  draggable?: boolean;
  /** Where the sheet is drawn; the page body when absent. */
  container?: () => HTMLElement;
  /** Runs once the sheet has gone, however it was closed. */
  onClosed?: () => void;
}

function DraggableSheet({ close, children }: { close: () => void; children: ReactElement }) {
  const drag = useSwipeDownToClose(close);
  return <div {...drag}>{children}</div>;
}

/** A sheet from the bottom over every page. The content draws its own corners. */
export function showBottomSheet(
  content: (close: () => void) => ReactElement,
  bodyStyle: CSSProperties = {},
  { closeOnMaskClick = true, draggable = false, container, onClosed }: BottomSheetOptions = {},
): OverlayHandle {
  return openOverlay(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      onMaskClick={closeOnMaskClick ? close : undefined}
      onClose={close}
      afterClose={() => {
        afterClose();
        onClosed?.();
      }}
      bodyStyle={{ background: 'transparent', ...bodyStyle }}
      showCloseButton={false}
      getContainer={container}
    >
      {draggable ? <DraggableSheet close={close}>{content(close)}</DraggableSheet> : content(close)}
    </Popup>
  ));
}

export const LOTTIE_DIALOG_MS = 1800;

/** Plays the greeting animation in a dialog for 1.8 s, closes that dialog, then runs `dissBlock`. */
export function showLottie({ dissBlock, size }: { dissBlock?: () => void; size?: number } = {}): OverlayHandle {
  const side = size ?? w(200);
  const handle = showCenterDialog(() => <LottieView src={lottieAsset('responeHi')} width={side} height={side} />, {
    dim: false,
    closeOnMaskClick: false,
  });
  setTimeout(() => {
    handle.close();
    dissBlock?.();
  }, LOTTIE_DIALOG_MS);
  return handle;
}

export const LOCKED_GREETING_TITLE = '契合度超过60°\n才可以解锁问好';
export const LOCKED_GREETING_CONTENT =
  '参与有趣的事情，分享日常的心情，都有可能和我产生交集，提高我们之间的契合度。期待未来的某一天我们能够相遇~';

/** The locked-greeting dialog; only "知道了" closes it. */
export function showCommonDialog(avatarUrl?: string | null): OverlayHandle {
  return showCenterDialog((close) => (
    <CommonPopupCard
      avatarUrl={avatarUrl}
      title={LOCKED_GREETING_TITLE}
      content={LOCKED_GREETING_CONTENT}
      onClose={close}
    />
  ));
}

// The report reasons live in the preference "complaint_type", stored at start-up.
type PrefReader = (key: string) => Promise<string | null | undefined> | string | null | undefined;
let readPreference: PrefReader = async (key) => {
  const { appPrefs } = await import('../../../platform/prefs');
  return (await appPrefs()).getString(key);
};

/** Tests read the reasons from elsewhere. */
export function setComplaintPreferenceReader(reader: PrefReader): void {
  readPreference = reader;
}

export const COMPLAINT_TYPE_KEY = 'complaint_type';

/** The stored reasons, in stored order; a missing or unreadable value gives none. */
export async function readComplaintReasons(): Promise<string[]> {
  try {
    const raw = await readPreference(COMPLAINT_TYPE_KEY);
    if (!raw) return [];
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((r): r is string => typeof r === 'string') : [];
  } catch {
    return [];
  }
}

function ComplaintSheet({ report, close }: { report: (reason: string) => Promise<unknown>; close: () => void }) {
  const [reasons, setReasons] = useState<string[]>([]);
  const drag = useSwipeDownToClose(close);
  useEffect(() => {
    let live = true;
    void readComplaintReasons().then((r) => live && setReasons(r));
    return () => {
      live = false;
    };
  }, []);
  // One report at a time: a second tap while one is on its way sends nothing.
  const [busy] = useState(() => ({ now: false }));
  const choose = (reason: string) => {
    if (busy.now) return;
    busy.now = true;
    report(reason).then(
      () => {
        busy.now = false;
        close();
        MYToast('举报成功');
      },
      () => {
        busy.now = false;
        // A failed report leaves the sheet open; the caller's request layer has said why.
      },
    );
  };
  return (
    <div style={{ background: '#fff', borderRadius: `${w(20)}px ${w(20)}px 0 0`, overflow: 'hidden' }} {...drag}>
      <div style={{ maxHeight: '80vh', overflowY: 'auto' }}>
        <div
          style={{
            fontWeight: 700,
            color: '#262827',
            textAlign: 'center',
            padding: `${w(20)}px 0`,
            fontSize: sp(16),
          }}
        >
          选择举报原因
        </div>
        {reasons.length > 0 && (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              rowGap: w(10),
              columnGap: w(16),
              padding: `0 ${w(16)}px ${w(20)}px`,
            }}
          >
            {reasons.map((reason, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: reasons may repeat; their order is fixed
                key={i}
                type="button"
                className="my-card-button"
                onClick={() => choose(reason)}
                style={{
                  aspectRatio: '3.8',
                  borderRadius: w(20),
                  background: '#E3E3E3',
                  color: '#262827',
                  fontSize: sp(14),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                }}
              >
                {reason}
              </button>
            ))}
          </div>
        )}
        <div style={{ height: w(10), background: '#F8F8F8' }} />
        <button
          type="button"
          className="my-card-button"
          onClick={close}
          style={{
            width: '100%',
            height: w(68),
            background: '#fff',
            fontSize: sp(16),
            lineHeight: 1.4,
            color: '#262827',
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The report sheet. `report` sends the chosen reason's text as `complaintTypeStringCode`; when it succeeds
 * the sheet closes and "举报成功" shows.
 */
export function showComplaintModal(report: (reason: string) => Promise<unknown>): OverlayHandle {
  return showBottomSheet((close) => <ComplaintSheet report={report} close={close} />);
}
