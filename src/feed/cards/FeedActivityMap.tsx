/*
 * Draws the plainest of the activity cards: a fixed grey field as the picture, with the shell
 * handling taps and the sidebar and CountTitleBlock the text.
 */
import { ActivityCardShell, CountTitleBlock, GREY_FIELD } from './ActivityCardParts';
import type { ActivityCardProps } from './FeedActivityCover';

/** An activity over a plain grey field. */
export function FeedActivityMap({ activity, rfid, rfrom }: ActivityCardProps) {
  return (
    <ActivityCardShell
      activity={activity}
      rfid={rfid}
      rfrom={rfrom}
      picture={<div data-testid="grey-field" style={{ position: 'absolute', inset: 0, background: GREY_FIELD }} />}
    >
      <CountTitleBlock activity={activity} />
    </ActivityCardShell>
  );
}
