/*
 * Draws a video message as a rounded grey box with a play mark and, once the messaging service
 * answers, the snapshot beneath the mark. Mounting the row asks for the message's online
 * addresses; a good reply goes into state, and the picture comes from that reply rather than from
 * the message. The box is sized from the message's own snapshot measures, so it keeps its size
 * when the picture arrives. A tap hands the message and the shared services to the media browser.
 */
import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { screenSize } from '../../core/screen';
import { IM_SUCCESS, type ImMessage } from '../../platform/im/types';
import { CachedImage } from '../../ui/views/CachedImage';
import { useKinds } from './kinds-context';
import { previewLongest, previewSize } from './media-entries';
import { openBrowserAt } from './media-open';

/** The white play mark: a triangle in a circle outline. */
export function PlayIcon({ size = 40 }: { size?: number }) {
  // The outline's radius of 18.5 plus half its 2-wide stroke reaches 19.5, just inside the 40-unit
  // view box, which scales to `size`.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="20" cy="20" r="18.5" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M16 12.5 L28 20 L16 27.5 Z" fill="#fff" />
    </svg>
  );
}

/** A video message: its snapshot once the service gives the addresses, with the play mark over it. */
export function VideoMessage({ message }: { message: ImMessage }) {
  const services = useKinds();
  const [online, setOnline] = useState<ImMessage | null>(null);

  useEffect(() => {
    let alive = true;
    // A rejected call is swallowed, which leaves the grey box and its mark in place.
    services.getMessageOnlineUrl(message.msgID).then(
      (reply) => {
        // After cleanup `alive` is false, so a late reply for an earlier message cannot replace
        // the current one's picture.
        if (alive && reply.code === IM_SUCCESS && reply.data) setOnline(reply.data);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      log.debug(`video message deactivate call ${message.msgID}`);
    };
  }, [message.msgID, services]);

  const v = message.videoElem;
  // On a 400-wide screen a 2000 by 1000 snapshot gives a box of 160 by 80.
  const size = previewSize(previewLongest(screenSize().width), v?.snapshotWidth, v?.snapshotHeight);
  const shot = online?.videoElem;
  let picture = null;
  if (shot?.snapshotUrl) {
    picture = <CachedImage url={shot.snapshotUrl} width={size.width} height={size.height} />;
  } else if (shot?.snapshotPath) {
    picture = <img src={shot.snapshotPath} alt="" style={{ ...size, objectFit: 'cover', display: 'block' }} />;
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the video opens on a tap like the other rows
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div
      data-testid="message-video"
      data-ready={shot ? 'yes' : 'no'}
      onClick={() => void openBrowserAt(message, services, true)}
      style={{ ...size, position: 'relative', borderRadius: 8, overflow: 'hidden', background: '#D8D8D8' }}
    >
      {picture}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PlayIcon />
      </div>
    </div>
  );
}
