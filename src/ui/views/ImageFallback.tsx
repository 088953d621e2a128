import { assetUrl, USER_AVATAR_DEFAULT } from '../assets';

const cover = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** The picture image views show after a failed load: the default avatar, covering its box. */
export function imageErrorWidget(_context?: unknown, _url?: string, _error?: unknown) {
  return <img src={assetUrl(USER_AVATAR_DEFAULT)} alt="" style={cover} draggable={false} />;
}

/** The picture image views show while loading: the same default avatar. */
export function imagePlaceHolder(_context?: unknown, _url?: string) {
  return imageErrorWidget();
}
