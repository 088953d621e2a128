/*
 * Shows how a publish ended, as a banner that drops from the top of the screen. The exported show
 * function hands the banner to the top sheet and turns the sheet's back action into the banner's
 * close callback. The status object drives what is drawn: its success flag picks the title, the
 * line under it, the badge colour and icon, and whether a retry button appears. The banner keeps
 * no state of its own, so closing and retrying both go out through callbacks.
 */
import { sp, w } from '../../core/screen';
import type { PickedAsset } from '../../platform/picker/types';
import { contentBackground } from '../../ui/entry-row/ActivityInItem';
import { pickedAssetOf } from '../../ui/media-picker/picker-rules';
import { showTopModalSheet } from '../../ui/top-sheet/TopModalSheet';
import { cssUrl } from '../../ui/utils/css-url';
import type { CreationStatus } from '../creation/creation-pipeline';
import checkedIcon from '../imgs/icon_checked_w.svg';
import closeIcon from '../imgs/icon_close_g.svg';
import infoIcon from '../imgs/icon_info.svg';

const INK = '#262827';
/**
 * Height before scaling by `w`. The banner's own box and the sheet that holds it both use it, so
 * change it here to keep the two equal.
 */
const BANNER_HEIGHT = 115;

/** The server picture, else the picked one, else the note on its background. */
function Thumbnail({ status }: { status: CreationStatus }) {
  const url = status.media?.url;
  const asset: PickedAsset | null = status.media ? pickedAssetOf(status.media) : null;
  // `||` rather than `??`, so an empty url also falls through to the next choice. A picked video
  // without a thumbnail ends as '' and shows the note, because its own url is not an image an img
  // tag could draw.
  const picture = url || asset?.thumbnailUrl || (asset?.kind === 'image' ? asset.url : '');
  // Without a stored index a background from 1 to 5 is drawn: a random 0.99 gives floor(4.95) = 4,
  // plus 1 is 5. The draw is repeated on a re-render, so only a stored index keeps the background
  // steady.
  const bg = status.bgRandomIndex ?? 1 + Math.floor(Math.random() * 5);
  return (
    <div style={{ position: 'relative', width: w(50), height: w(50), flex: 'none', overflow: 'hidden' }}>
      {picture ? (
        <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      ) : (
        <div
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            borderRadius: w(5),
            backgroundImage: cssUrl(contentBackground(bg)),
            backgroundSize: 'cover',
            color: '#fff',
            fontSize: sp(10),
            padding: `${w(4)}px ${w(5)}px`,
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {status.note}
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: w(50),
          height: w(12),
          boxSizing: 'border-box',
          padding: `${w(2)}px 0`,
          borderRadius: `0 0 ${w(5)}px ${w(5)}px`,
          background: status.success ? '#82DE56' : '#FF8370',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <img src={status.success ? checkedIcon : infoIcon} alt="" style={{ height: '100%' }} />
      </div>
    </div>
  );
}

/**
 * The fixed height includes the safe-area padding because of border-box, so a tall inset leaves
 * less room for the content instead of making the banner taller.
 */
export function CreationStatusBanner({ status, onClose }: { status: CreationStatus; onClose: () => void }) {
  return (
    <div
      role="status"
      data-testid="creation-status"
      style={{
        boxSizing: 'border-box',
        height: w(BANNER_HEIGHT),
        padding: `env(safe-area-inset-top) ${w(10)}px 0 ${w(19)}px`,
        background: '#fff',
        borderRadius: `0 0 ${w(8)}px ${w(8)}px`,
        boxShadow: '0 2px 10px rgba(0,0,0,0.15)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Thumbnail status={status} />
      <div style={{ width: w(15), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, color: INK, lineHeight: 1.4 }}>
        <div style={{ fontSize: sp(16), fontWeight: 700 }}>{`发布${status.success ? '成功' : '失败'}！`}</div>
        <div style={{ marginTop: w(3), fontSize: sp(12) }}>{status.success ? status.successTips : '已存入草稿'}</div>
      </div>
      {!status.success && (
        <button
          type="button"
          onClick={() => {
            // Closes first, so the old failure is dismissed before the new attempt starts. Without
            // a `retry` on the status the tap only closes the banner.
            onClose();
            status.retry?.();
          }}
          style={{
            width: w(50),
            height: w(30),
            flex: 'none',
            border: 0,
            borderRadius: w(20),
            background: '#FFBA77',
            color: '#000',
            fontSize: sp(12),
          }}
        >
          重试
        </button>
      )}
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          width: w(26),
          height: w(50),
          flex: 'none',
          border: 0,
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={closeIcon} alt="" style={{ width: w(12) }} />
      </button>
    </div>
  );
}

/** The outcome of a publish at the top of the screen: a success leaves by itself after 3 s, a failure stays. */
export function showActivityInCreationStatus(status: CreationStatus): void {
  showTopModalSheet(
    (sheet) => <CreationStatusBanner status={status} onClose={() => sheet.onBackPressed({ data: {} })} />,
    w(BANNER_HEIGHT),
    status.success,
  );
}
