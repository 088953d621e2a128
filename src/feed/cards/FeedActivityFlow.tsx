/*
 * Draws an activity over a background of moving photo columns. Each list in participantPhotos
 * feeds one ImageMarquee, and the active prop reaches all of them as running, so they move only
 * while the card is the page on show. The shell and CountTitleBlock supply the rest of the card.
 */
import type { Media } from '../../models/Media';
import { ImageMarquee } from '../../ui/marquee/ImageMarquee';
import { VERTICAL_BLOCK } from '../../ui/marquee/marquee-model';
import { ActivityCardShell, CountTitleBlock, GREY_FIELD } from './ActivityCardParts';
import type { ActivityCardProps } from './FeedActivityCover';

const COLUMNS = 3;

/** An activity over three columns of participants' photos drifting up, down and up. */
export function FeedActivityFlow({ activity, rfid, rfrom, active }: ActivityCardProps) {
  // Fixes the length at three whatever the data holds: absent lists become null and lists beyond
  // the third are ignored. Two lists of 4 and 2 photos give columns of 4, 2 and null, the last
  // staying plain grey.
  const columns: (Media[] | null)[] = Array.from({ length: COLUMNS }, (_, i) => activity.participantPhotos[i] ?? null);
  return (
    <ActivityCardShell
      activity={activity}
      rfid={rfid}
      rfrom={rfrom}
      picture={
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          {columns.map((photos, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: three fixed columns
              key={i}
              data-testid="flow-column"
              data-photos={photos?.length ?? 0}
              style={{ flex: 1, minWidth: 0, position: 'relative', background: GREY_FIELD }}
            >
              {photos && (
                <ImageMarquee
                  images={photos}
                  direction="vertical"
                  reverse={i === 1}
                  itemExtent={VERTICAL_BLOCK}
                  running={active}
                />
              )}
            </div>
          ))}
        </div>
      }
    >
      <CountTitleBlock activity={activity} />
    </ActivityCardShell>
  );
}
