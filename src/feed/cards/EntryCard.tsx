import { type ReactNode, useEffect, useRef, useState } from 'react';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { Routage } from '../../core/routing/Routage';
import { h, w } from '../../core/screen';
import type { ActivityIn } from '../../models/ActivityIn';
import type { Media } from '../../models/Media';
import type { MoodIn } from '../../models/Mood';
import { contentBackground } from '../../ui/entry-row/content-background';
import { burstOf, type EntryKind, likeZeroLabel } from '../../ui/entry-row/entry-card-rules';
import { counterText, entryRoute } from '../../ui/entry-row/entry-rules';
import { useTapOrDoubleTap } from '../../ui/entry-row/use-taps';
import { AssetSet } from '../../ui/media-collage/AssetSet';
import { QuoteText } from '../../ui/text/QuoteText';
import { cssUrl } from '../../ui/utils/css-url';
import { showEmoji } from '../../ui/utils/toast';
import { AvatarLine } from '../../ui/views/avatars/AvatarLine';
import { HomeFeedStore } from '../stores/HomeFeedStore';
import { ActionSidebar } from './ActionSidebar';
import { AuthorBox, CardFrame } from './CardFrame';
import { EntranceRow, type EntranceRowProps } from './EntranceRow';

const NOTE_COLOR = '#262827';

/** A note without media on its background picture, filling the card's content area. */
export function NoteBackground({
  note,
  backgroundType,
  marginTop,
}: {
  note: string;
  backgroundType: number | null | undefined;
  marginTop: number;
}) {
  return (
    <div
      data-testid="note-background"
      data-background={backgroundType ?? ''}
      style={{
        flex: 1,
        minHeight: 0,
        marginTop,
        background: `${cssUrl(contentBackground(backgroundType))} center / cover no-repeat`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ flex: 3, minHeight: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%' }}>
          <QuoteText note={note} maxLines={5} color={NOTE_COLOR} />
        </div>
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}

/** The note of three lines at most (when `quote`) over the collage, which takes the rest of the content area. */
export function NoteOverCollage({ note, quote, children }: { note: string; quote: boolean; children: ReactNode }) {
  return (
    <>
      {quote && <QuoteText note={note} maxLines={3} color={NOTE_COLOR} />}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', marginTop: note === '' ? w(14) : 0 }}>{children}</div>
    </>
  );
}

export interface EntryCardProps {
  kind: EntryKind;
  entry: ActivityIn | MoodIn;
  /** The home page's id and the card's tag, passed on as rfid and rfrom. */
  rfid: string;
  rfrom: string;
  /** The card is the page shown on the home tab: only then may its first video play. */
  active: boolean;
  /** What the row under the entry shows and opens (given the card's navigation). */
  entrance: (navigate: (route: string) => void) => EntranceRowProps;
}

/**
 * One entry on a full page: author, note and collage (or the note on a background picture), the row to
 * its activity or mood, and the like and comment buttons. A tap opens the entry, a double tap likes it.
 */
export function EntryCard({ kind, entry, rfid, rfrom, active, entrance }: EntryCardProps) {
  const [store] = useState(() => getIt.get(HomeFeedStore));
  const [hasAutoPlayVideo] = useState(() => entry.media.length > 0 && entry.media[0]?.type === 'video');
  const [isNavigating, setIsNavigating] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const navigate = (route: string) => {
    // Pausing the first video redraws the card; a card without one opens the page as it is.
    if (hasAutoPlayVideo) setIsNavigating(true);
    Routage.navigateTo(route)
      .catch((error: unknown) => log.warn('页面未打开', { route, error: String(error) }))
      .finally(() => {
        if (mounted.current && hasAutoPlayVideo) setIsNavigating(false);
      });
  };

  const burst = () => {
    const name = burstOf(kind, entry.mood?.type);
    if (name) showEmoji(name);
  };
  const like = () => void store.takeAction('like', { callback: burst });
  // A double tap never undoes a like.
  const doubleTapLike = () => (entry.liked ? burst() : like());

  const onContent = useTapOrDoubleTap(() => navigate(entryRoute(entry.id, rfid, rfrom)), doubleTapLike);
  const toComments = () => navigate(entryRoute(entry.id, rfid, rfrom, true));
  const onMoodComment = useTapOrDoubleTap(toComments, doubleTapLike);

  const media = entry.media.filter((m): m is Media => m !== null);
  const note = entry.note ?? '';
  const playing = active && (kind === 'moodIn' || !isNavigating);

  return (
    <CardFrame background={kind === 'moodIn' ? '#fff' : undefined}>
      <AuthorBox>
        <AvatarLine
          user={entry.creator}
          tacitScore={entry.tacitScore ?? 0}
          location={entry.location}
          commonMedal={kind === 'activityIn' ? (entry as ActivityIn).commonMedal : null}
          rid={rfid}
          rat={rfrom}
        />
      </AuthorBox>
      {/* biome-ignore lint/a11y/useSemanticElements: the content holds other buttons (the collage) */}
      <div
        role="button"
        tabIndex={0}
        aria-label="查看动态"
        data-testid="entry-content"
        onClick={onContent}
        onKeyDown={(event) => event.key === 'Enter' && navigate(entryRoute(entry.id, rfid, rfrom))}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
      >
        {media.length > 0 ? (
          <NoteOverCollage note={note} quote={kind === 'moodIn' || note !== ''}>
            <AssetSet mode="home" medias={media} layoutIndex={entry.assetLayout} active={playing} />
          </NoteOverCollage>
        ) : (
          <NoteBackground
            note={note}
            backgroundType={entry.colorBackgroundType}
            marginTop={kind === 'activityIn' ? w(14) : h(14)}
          />
        )}
      </div>
      <EntranceRow {...entrance(navigate)} />
      <div style={{ flex: 'none', height: w(4), background: '#F8F8F8' }} />
      <ActionSidebar
        first={{
          icon: entry.liked ? 'assets/imgs/liked_full.png' : 'assets/imgs/like.png',
          name: '点赞',
          pressed: entry.liked === true,
          label: counterText(entry.likedNum, likeZeroLabel(kind, entry.likeDesc)),
          onClick: like,
        }}
        second={{
          icon: 'assets/imgs/comment.png',
          name: '评论',
          label: counterText(entry.commentedNum, '评论'),
          onClick: kind === 'moodIn' ? onMoodComment : toComments,
        }}
      />
    </CardFrame>
  );
}
