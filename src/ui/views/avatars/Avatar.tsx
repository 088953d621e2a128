import { useMemo } from 'react';
import { sp, w } from '../../../core/screen';
import { assetUrl, DEFAULT_AVATAR } from '../../assets';
import { serifFace } from '../../fonts/serif';
import { CachedImage } from '../CachedImage';
import { isOfficialAccount } from './official';

const defaultPicture = (
  <img src={assetUrl(DEFAULT_AVATAR)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
);

function borderColor(borderWidth: number | undefined) {
  return borderWidth === 0 ? 'transparent' : '#fff';
}

export interface AvatarProps {
  url: string | null | undefined;
  /** Design points, scaled. */
  size: number;
  borderWidth?: number;
}

/** A round avatar with a white border (scaled; transparent when 0). */
export function Avatar({ url, size, borderWidth }: AvatarProps) {
  const side = w(size);
  return (
    <div
      style={{
        width: side,
        height: side,
        boxSizing: 'content-box',
        border: `${w(borderWidth ?? 1)}px solid ${borderColor(borderWidth)}`,
        // Scaled 40 whatever the size, so only avatars up to 80 across are round at the border.
        borderRadius: w(40),
        overflow: 'hidden',
      }}
    >
      <div style={{ width: side, height: side, borderRadius: '50%', overflow: 'hidden' }}>
        <CachedImage url={url} width={side} height={side} placeholder={defaultPicture} />
      </div>
    </div>
  );
}

export interface AvatarOfficialProps {
  url: string | null | undefined;
  /** Unscaled. */
  size: number;
  borderWidth?: number;
  /** The account whose avatar this is: the official accounts get the badge. */
  userId?: string | number | null;
  /** The server's own word that the account is official, where a record carries one. */
  official?: boolean | null;
}

/** A round avatar with the official badge under it for the service's own accounts. */
export function AvatarOfficial({ url, size, borderWidth, userId, official }: AvatarOfficialProps) {
  const isOfficial = useMemo(() => isOfficialAccount(userId, official), [userId, official]);
  return (
    <div style={{ position: 'relative', width: size, height: size + 5 }} data-official={isOfficial || undefined}>
      <div
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: size / 2,
          border: `${borderWidth ?? 1}px solid ${borderColor(borderWidth)}`,
          overflow: 'hidden',
        }}
      >
        <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
          <CachedImage url={url} placeholder={defaultPicture} />
        </div>
      </div>
      {isOfficial && (
        <img
          src={assetUrl('assets/imgs/icon_officialTag.png')}
          alt="官方"
          style={{ position: 'absolute', bottom: 0, left: '50%', transform: 'translateX(-50%)', width: 28, height: 14 }}
        />
      )}
    </div>
  );
}

export interface AvatarWithTacitProps {
  url: string | null | undefined;
  tacitScore: number;
  showTacit: boolean;
  borderWidth: number;
  isMale: boolean;
  userId?: string | number | null;
  official?: boolean | null;
}

/** The 70-point avatar with the tacit score badge: blue for a man, pink otherwise. */
export function AvatarWithTacit({
  url,
  tacitScore,
  showTacit,
  borderWidth,
  isMale,
  userId,
  official,
}: AvatarWithTacitProps) {
  return (
    <div style={{ position: 'relative', width: 70, height: 75 }}>
      <AvatarOfficial url={url} size={70} borderWidth={borderWidth} userId={userId} official={official} />
      {showTacit && (
        <>
          <div
            data-testid="tacit-badge"
            style={{
              position: 'absolute',
              right: 0,
              bottom: 5,
              width: w(20),
              height: w(20),
              borderRadius: '50%',
              background: isMale ? '#AEBBFF' : '#E4AEFF',
              color: '#262827',
              fontSize: sp(12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontFamily: serifFace(),
            }}
          >
            {Math.trunc(tacitScore)}
          </div>
          <div
            style={{
              position: 'absolute',
              right: -w(2),
              bottom: w(20),
              width: w(4),
              height: w(4),
              boxSizing: 'border-box',
              border: '1px solid #000',
              borderRadius: w(4),
            }}
          />
        </>
      )}
    </div>
  );
}

const FADE = [1.0, 0.9, 0.7, 0.4, 0.4];

export interface AvatarGroupProps {
  urls: readonly (string | null | undefined)[];
  fade?: boolean;
  spacing?: number;
  size?: number;
  alignRight?: boolean;
  maxCount: number;
}

/** A row of overlapping avatars; the first lies on top. */
export function AvatarGroup({
  urls,
  fade = false,
  spacing = 10,
  size = 33,
  alignRight = false,
  maxCount,
}: AvatarGroupProps) {
  const n = Math.max(0, Math.min(maxCount, urls.length));
  const side = w(size) + 2 * w(1);
  const width = n > 0 ? w((n - 1) * spacing) + side : 0;
  return (
    <div style={{ position: 'relative', width, height: side }}>
      {urls.slice(0, n).map((url, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row; the same address may appear twice
          key={i}
          data-testid="avatar-group-item"
          style={{
            position: 'absolute',
            top: 0,
            ...(alignRight ? { right: w((n - 1 - i) * spacing) } : { left: w(i * spacing) }),
            zIndex: n - i,
            opacity: fade ? (FADE[i] ?? FADE[FADE.length - 1]) : 1,
          }}
        >
          <Avatar url={url} size={size} />
        </div>
      ))}
    </div>
  );
}

/** The picture of a group conversation: the first member large, up to three more small at its lower right. */
export function AvatarGroupChat({ urls }: { urls?: readonly (string | null | undefined)[] | null }) {
  if (!urls || urls.length === 0) return null;
  const [first, ...rest] = urls;
  const m = Math.min(3, rest.length);
  const small = rest.slice(0, m);
  return (
    <div style={{ position: 'relative', width: 55, height: 60 }}>
      <div style={{ position: 'absolute', top: 0, width: 55, height: 55, borderRadius: '50%', overflow: 'hidden' }}>
        <CachedImage url={first ? String(first) : null} width={55} height={55} placeholder={defaultPicture} />
      </div>
      {small.map((url, j) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: members in their fixed order
          key={j}
          data-testid="avatar-group-chat-small"
          style={{ position: 'absolute', bottom: 5, right: w((m - 1 - j) * 7), zIndex: m - j }}
        >
          <Avatar url={url} size={20} />
        </div>
      ))}
    </div>
  );
}
