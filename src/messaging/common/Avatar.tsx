import { useEffect } from 'react';
import { log } from '../../core/log';
import { assetUrl } from '../../ui/assets';
import { CachedImage } from '../../ui/views/CachedImage';
import { CommonColors } from './CommonColors';

export interface MessagingAvatarProps {
  /** A network address when it contains "http", else the name of an app picture. */
  avtarUrl?: string;
  width: number;
  height?: number;
  radius: number;
}

function FailedBox({ url, width, height }: { url: string; width: number; height: number }) {
  useEffect(() => log.warn(`图片渲染失败${url}`), [url]);
  return (
    <div
      data-testid="avatar-failed"
      style={{ width, height, boxSizing: 'border-box', border: `1px solid ${CommonColors.getBorderColor()}` }}
    />
  );
}

/** The messaging screens' rectangular avatar with rounded corners (not the round one of the shared views). */
export function Avatar({ avtarUrl = '', width, height = 0, radius }: MessagingAvatarProps) {
  const box = { width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' } as const;
  // No name at all is no picture: asking for one would draw the browser's broken-image mark.
  if (avtarUrl === '') return <div style={box} />;
  if (!avtarUrl.includes('http')) {
    return (
      <div style={box}>
        <img src={assetUrl(avtarUrl)} alt="" style={{ width, height, objectFit: 'cover', display: 'block' }} />
      </div>
    );
  }
  return (
    <div style={box}>
      <CachedImage
        url={avtarUrl}
        width={width}
        height={height}
        placeholder={null}
        error={<FailedBox url={avtarUrl} width={width} height={height} />}
      />
    </div>
  );
}
