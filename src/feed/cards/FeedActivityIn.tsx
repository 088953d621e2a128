/*
 * Adapts an entry about an activity to the shared EntryCard, which draws the page and hands back a
 * navigate function. What this card adds is the entrance to the activity: its first participant's
 * avatar, its title, a guide line and the route.
 */
import type { ActivityIn } from '../../models/ActivityIn';
import { activityRoute } from '../../ui/entry-row/entry-card-rules';
import { Avatar } from '../../ui/views/avatars/Avatar';
import { EntryCard } from './EntryCard';

export interface FeedActivityInProps {
  activityIn: ActivityIn;
  rfid: string;
  rfrom: string;
  active: boolean;
}

/** The full-page card of an entry about an activity. */
export function FeedActivityIn({ activityIn, rfid, rfrom, active }: FeedActivityInProps) {
  // The activity may be absent, so each read below is optional and falls back to an empty string.
  const activity = activityIn.activity;
  return (
    <EntryCard
      kind="activityIn"
      entry={activityIn}
      rfid={rfid}
      rfrom={rfrom}
      active={active}
      entrance={(navigate) => ({
        icon: <Avatar url={activity?.participants[0]?.avatarUrl ?? ''} size={24} />,
        title: activity?.title ?? '',
        guide: activity?.activityInGuideDesc ?? '',
        onTap: () => navigate(activityRoute(activity?.id)),
      })}
    />
  );
}
