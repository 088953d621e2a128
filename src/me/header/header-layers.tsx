import { w } from '../../core/screen';
import type { Medal } from '../../models/Medal';
import { CachedImage } from '../../ui/views/CachedImage';
import { meAsset } from '../assets';
import { type MeScrollController, useScrollOffset } from '../scroll-controller';

/** Design height of the header picture at rest. */
export const HEADER_BG_HEIGHT = 294;

/** While pulled below the top (p < 0) a layer rises by |p| and grows by |p| / 2; else it rests. */
export function layerPlacement(p: number): { top: number; height: number } {
  if (p >= 0) return { top: 0, height: w(HEADER_BG_HEIGHT) };
  return { top: p, height: w(HEADER_BG_HEIGHT) - p / 2 };
}

const FRAME = { width: 84, height: 93 };

/** The museum wall with the user's three top medals in their frames; a tap on the frames opens the medals. */
export function MYPersonHeaderBgWidget({
  controller,
  topMedals,
  onFramesTap,
}: {
  controller: MeScrollController;
  topMedals: readonly Medal[];
  onFramesTap: () => void;
}) {
  const { top, height } = layerPlacement(useScrollOffset(controller));
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top, height }} data-testid="me-header-bg">
      <img
        src={meAsset('assets/imgs/my_person_lifeMuseum_top_bg.png')}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <button
        type="button"
        aria-label="我的勋章"
        onClick={onFramesTap}
        style={{
          position: 'absolute',
          left: w(36),
          right: w(24),
          top: w(94),
          height: w(FRAME.height),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: 0,
          border: 0,
          background: 'none',
        }}
      >
        {[0, 1, 2].map((i) => {
          const url = topMedals[i]?.medalFile?.url;
          return (
            <span
              key={i}
              data-testid="medal-frame"
              style={{ position: 'relative', width: w(FRAME.width), height: w(FRAME.height), display: 'block' }}
            >
              <img
                src={meAsset('assets/imgs/my_person_picture_empty.png')}
                alt=""
                draggable={false}
                style={{ width: '100%', height: '100%', display: 'block' }}
              />
              {url ? (
                <span
                  data-testid="medal-in-frame"
                  style={{
                    position: 'absolute',
                    left: '50%',
                    top: '50%',
                    width: w(71),
                    height: w(71),
                    transform: 'translate(-50%, -50%)',
                  }}
                >
                  <CachedImage url={url} placeholder={<span />} error={<span />} style={{ background: 'none' }} />
                </span>
              ) : null}
            </span>
          );
        })}
      </button>
    </div>
  );
}

/** The dark veil over the picture that keeps the white texts readable; it follows the pull like the picture. */
export function MYPersonHeaderMaskWidget({ controller }: { controller: MeScrollController }) {
  const { top, height } = layerPlacement(useScrollOffset(controller));
  return (
    <div
      data-testid="me-header-mask"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        height,
        background: 'rgba(38, 40, 39, 0.447)',
        pointerEvents: 'none',
      }}
    />
  );
}
