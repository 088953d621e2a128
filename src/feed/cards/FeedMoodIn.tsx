/*
 * Fills the shared entry card for a mood entry and adds an entrance made from the mood: picture,
 * title, subtitle and a tap that leads to the mood's route.
 */
import { w } from '../../core/screen';
import type { MoodIn } from '../../models/Mood';
import { moodRoute } from '../../ui/entry-row/entry-card-rules';
import { feedAsset } from '../assets';
import { EntryCard } from './EntryCard';

export interface FeedMoodInProps {
  moodIn: MoodIn;
  rfid: string;
  rfrom: string;
  active: boolean;
}

/** The full-page card of a mood entry. */
export function FeedMoodIn({ moodIn, rfid, rfrom, active }: FeedMoodInProps) {
  // May be missing: the entrance then has no icon and empty texts, and the card itself is still
  // drawn.
  const mood = moodIn.mood;
  return (
    <EntryCard
      kind="moodIn"
      entry={moodIn}
      rfid={rfid}
      rfrom={rfrom}
      active={active}
      entrance={(navigate) => ({
        icon: mood?.type ? (
          <img
            src={feedAsset(`assets/imgs/mood_${mood.type}.png`)}
            alt=""
            draggable={false}
            style={{ width: w(38), height: w(38) }}
          />
        ) : null,
        title: mood?.title ?? '',
        guide: mood?.subTitle ?? '',
        // The navigate function comes from EntryCard; this code just chooses the route.
        onTap: () => navigate(moodRoute(mood?.type, rfid, rfrom)),
      })}
    />
  );
}
