/*
 * Draws the cards for an entry of the signed-in user, an entry of the other user and the moment
 * the two became friends. Both entry cards pass their text and medias to one shared content area,
 * which picks its layout by the number of medias, and each is a single button leading to the
 * entry's page. The friend card has its own pair of pictures, and only these are a button: it
 * clears the current message list and then opens the conversation.
 */
import { type ReactNode, useContext } from 'react';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import type { InteractionModel } from '../../models/InteractionModel';
import type { Media } from '../../models/Media';
import type { MYInterActionCardModel } from '../../models/MYInterActionCardModel';
import type { MYPersonInItemModel } from '../../models/MYPersonInItemModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { CurrentMessageListContext } from '../../ui/user-card/chat-reset';
import { calculateTextHeight } from '../../ui/utils/text-measure';
import { CachedImage } from '../../ui/views/CachedImage';
import { MYAIImageView } from '../../ui/views/FocusImages';
import { interactionAsset } from '../assets';
import { Caption, DateRow, Headline, HeadRow, HighlighterLabel, lines, MiddleRow, oneLine, plainButton } from './head';
import { captionOf, contentBgAsset, entryTitleFont, mediaLayout, plainMiddle } from './rules';

/**
 * Navigation is started and not waited for. A rejected one is swallowed here, so it doesn't
 * surface as an unhandled rejection.
 */
function go(route: string) {
  void Routage.navigateTo(route).catch(() => undefined);
}

/**
 * Encoding keeps each value whole inside the query: an id of "a&b" goes out as "a%26b" and doesn't
 * start a new parameter. A missing id becomes an empty one.
 */
function entryRoute(id: string | null | undefined, rid: string, rat: string): string {
  const q = encodeURIComponent;
  return `/activityInDetail?id=${q(id ?? '')}&rfid=${q(rid)}&rfrom=${q(rat)}`;
}

/** One media filling its box, with the play mark on a video. */
function _getImageView(media: Media | undefined, width: number, height: number) {
  // The box keeps its size without a media, and flex none stops a row from shrinking it, so the
  // widths chosen by the layouts hold.
  return (
    <div style={{ position: 'relative', width: w(width), height: w(height), flex: 'none' }} data-testid="card-media">
      {media ? <MYAIImageView media={media} /> : null}
      {media?.type === 'video' ? (
        <img
          data-testid="play-mark"
          src={interactionAsset('assets/imgs/icon_play.png')}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(26),
            height: w(26),
            transform: 'translate(-50%, -50%)',
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The text stands beside the quote mark and is cut after three lines. The orange label is left out
 * only for null and undefined, and it is positioned absolutely, so it doesn't move the text.
 */
function _getTextViewe(content: string | null | undefined, answerDesc?: string | null) {
  return (
    <div style={{ position: 'relative', width: w(316), height: w(161) }} data-testid="card-text">
      <img
        src={interactionAsset(contentBgAsset(content))}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', paddingLeft: w(13), paddingRight: w(19) }}>
          <img src={interactionAsset('assets/imgs/quote.png')} alt="" style={{ width: w(13), height: w(13) }} />
          <div
            style={{
              marginLeft: w(9),
              color: '#262827',
              fontSize: sp(16),
              fontFamily: serifFace(),
              ...lines(3),
            }}
          >
            {content ?? ''}
          </div>
        </div>
      </div>
      {answerDesc != null ? (
        <span
          style={{
            position: 'absolute',
            left: w(29),
            top: w(17),
            padding: w(1),
            background: '#FF9B52',
            color: '#262827',
            fontSize: sp(10),
            fontWeight: 500,
          }}
        >
          {answerDesc}
        </span>
      ) : null}
    </div>
  );
}

/** The content area by media count: a text, one, two or three pictures (with a count mark). */
function _getItemContentView(content: string | null | undefined, medias: readonly Media[], answerDesc?: string | null) {
  // The layout decides which indexes are read below, so mediaLayout and these branches must agree
  // on the counts. The last branch takes whatever isn't text, one or two, and shows the count mark
  // only when more isn't null.
  const { layout, more } = mediaLayout(medias.length);
  // Each layout fills 316 × 161 with gaps of 1: two pictures take 158 + 1 + 157 = 316, three take
  // 235 + 1 + 80 = 316 across and 80 + 1 + 80 = 161 down. The text and the answer label are drawn
  // in the text layout only.
  let body: ReactNode;
  if (layout === 'text') body = _getTextViewe(content, answerDesc);
  else if (layout === 'one') body = _getImageView(medias[0], 316, 161);
  else if (layout === 'two')
    body = (
      <div style={{ display: 'flex', gap: w(1) }}>
        {_getImageView(medias[0], 158, 161)}
        {_getImageView(medias[1], 157, 161)}
      </div>
    );
  else
    body = (
      <div style={{ display: 'flex', gap: w(1) }}>
        {_getImageView(medias[0], 235, 161)}
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(1) }}>
          {_getImageView(medias[1], 80, 80)}
          <div style={{ position: 'relative' }}>
            {_getImageView(medias[2], 80, 80)}
            {more !== null ? (
              <span
                data-testid="more-mark"
                style={{ position: 'absolute', left: w(9), bottom: w(5), color: '#fff', fontFamily: FONT_IMPACT }}
              >
                <span style={{ fontSize: sp(21) }}>{more}</span>
                <span style={{ fontSize: sp(14) }}> +</span>
              </span>
            ) : null}
          </div>
        </div>
      </div>
    );
  // The height is fixed for every layout and anything beyond it is cut off, so the number of
  // medias doesn't change the card's height.
  return (
    <div data-testid="card-content" data-layout={layout} style={{ height: w(161), overflow: 'hidden' }}>
      {body}
    </div>
  );
}

/** The signed-in user's entry, as text or one to three pictures. */
export function MYMYInterMediaCard({ card, rid, rat }: { card: MYInterActionCardModel; rid: string; rat: string }) {
  // A side that isn't set counts as left; only false moves the rows to the right.
  const left = card.isLeft !== false;
  // May be missing. The card is still drawn then, with an empty list of medias and an empty id in
  // the route, unlike the cover pair, which draws nothing.
  const mine = card.myContent;
  // The caption comes from the signed-in user's own entry, whereas the middle row's style depends
  // on both contents.
  const caption = captionOf(mine);
  return (
    <button
      type="button"
      data-testid="relation-card"
      data-kind="textOrMedia"
      onClick={() => go(entryRoute(mine?.activityInId, rid, rat))}
      style={{ ...plainButton, display: 'block', width: w(316), paddingTop: w(2), cursor: 'pointer' }}
    >
      <DateRow text={card.connectAt} left={left} />
      <Headline text={card.front} left={left} />
      <MiddleRow text={card.middle} plain={plainMiddle(mine, card.toContent)} left={left} />
      {caption ? <Caption text={caption} left={left} height={calculateTextHeight(caption, sp(14), w(316))} /> : null}
      <div style={{ height: w(12) }} />
      {_getItemContentView(mine?.content, mine?.medias ?? [])}
      <div style={{ height: w(40) }} />
    </button>
  );
}

/** One of the other user's own entries, always on the left. */
export function MYInterInsCard({
  entry,
  interactionModel,
  rat,
  rid,
}: {
  /**
   * The route uses this item's own id, not one from its content.
   */
  entry: MYPersonInItemModel;
  /**
   * Read only for the friend status that picks the title's font; null is accepted.
   */
  interactionModel: InteractionModel | null;
  rat: string;
  rid: string;
}) {
  const content = entry.myContent;
  // The caption sits in a column with 10 of padding on the right, so it is measured at 316 − 10 =
  // 306. Measured at 316, a text that just fits one line there could wrap here and lose its second
  // line to the fixed height.
  const caption = captionOf(content);
  // A mood's title stands without the 「」 marks that other entries get.
  const mood = content?.inType === 'mood';
  // The result is spread into the title's style after the default size, so whatever it sets wins.
  // The data-font attribute tells which of the two faces was chosen.
  const font = entryTitleFont(interactionModel?.userFriendObjStatus);
  const heading = { color: '#fff', fontSize: sp(12), fontFamily: serifFace() } as const;
  // The location line is positioned inside the 40 high gap at the bottom, so a card with a
  // location is as tall as one without. This card also passes the answer label on to the content
  // area, which the signed-in user's card doesn't.
  return (
    <button
      type="button"
      data-testid="relation-card"
      data-kind="entry"
      onClick={() => go(entryRoute(entry.id, rid, rat))}
      style={{ ...plainButton, display: 'block', width: w(316), paddingTop: w(2), cursor: 'pointer' }}
    >
      <div style={{ paddingRight: w(10) }}>
        <HeadRow height={22} left>
          <span
            data-testid="entry-title"
            data-font={font.fontFamily === FONT_IMPACT ? 'Impact' : 'semibold'}
            style={{ color: '#fff', fontSize: sp(16), ...font, ...oneLine }}
          >
            {entry.title ?? ''}
          </span>
        </HeadRow>
        <HeadRow height={17} left testId="card-middle">
          <HighlighterLabel style={{ ...heading, display: 'inline-flex' }}>
            {mood ? (
              <span style={oneLine}>{entry.avatarTitle ?? ''}</span>
            ) : (
              <>
                <span style={oneLine}>「{entry.avatarTitle ?? ''}</span>
                <span>」</span>
              </>
            )}
          </HighlighterLabel>
        </HeadRow>
        {caption ? <Caption text={caption} left height={calculateTextHeight(caption, sp(14), w(316 - 10))} /> : null}
      </div>
      <div style={{ height: w(12) }} />
      {_getItemContentView(content?.content, content?.medias ?? [], content?.answerDesc)}
      <div style={{ height: w(40), position: 'relative' }}>
        {entry.location ? (
          <span style={{ position: 'absolute', left: 0, top: w(8), color: '#8C8C8C', fontSize: sp(10) }}>
            {entry.location}
          </span>
        ) : null}
      </div>
    </button>
  );
}

/** Two pictures side by side and a line; the pictures open the chat with the other user. */
export function MYBeFriendCard({
  card,
  interactionModel,
  rid,
  rat,
}: {
  card: MYInterActionCardModel;
  /**
   * Supplies the other user's id for the conversation route.
   */
  interactionModel: InteractionModel | null;
  rid: string;
  rat: string;
}) {
  const left = card.isLeft !== false;
  // The list may be absent, so it is cleared only if there is one.
  const messages = useContext(CurrentMessageListContext);
  const friend = card.friendContent;
  // The list is cleared before the navigation starts, so the clearing can't hit anything the
  // conversation page loads afterwards. The id is encoded on its own behind the literal "c2c_"
  // prefix.
  const openChat = () => {
    const q = encodeURIComponent;
    messages?.clear();
    go(`/conversation?id=c2c_${q(interactionModel?.otherUser?.id ?? '')}&rfid=${q(rid)}&rfrom=${q(rat)}`);
  };
  // The background lies under the picture and shows through the empty placeholder while the
  // picture loads, or stays alone when there is no url. Both halves choose it from the same friend
  // text, so they match.
  const half = (media: Media | null | undefined, width: number) => (
    <div style={{ width: w(width), height: w(161), flex: 'none', position: 'relative' }}>
      <img
        src={interactionAsset(contentBgAsset(friend?.content))}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {media?.url ? (
        <CachedImage url={media.url} style={{ position: 'absolute', inset: 0 }} placeholder={<span />} />
      ) : null}
    </div>
  );
  // mediaB goes on the left and mediaA on the right, 158 + 1 + 157 = 316 wide. The friend text
  // lies over the pictures but outside their button, so a tap on the text itself doesn't open the
  // chat.
  return (
    <div data-testid="relation-card" data-kind="friend" style={{ width: w(316), paddingTop: w(2) }}>
      <DateRow text={card.connectAt} left={left} />
      <Headline text={card.front} left={left} />
      <MiddleRow text={card.middle} plain left={left} />
      <div style={{ height: w(15) }} />
      <div style={{ position: 'relative', width: w(316), height: w(161) }}>
        <button
          type="button"
          aria-label="去聊天"
          data-testid="friend-pictures"
          onClick={openChat}
          style={{ ...plainButton, display: 'flex', gap: w(1), width: '100%', height: '100%', cursor: 'pointer' }}
        >
          {half(friend?.mediaB, 158)}
          {half(friend?.mediaA, 157)}
        </button>
        <span
          data-testid="friend-text"
          style={{
            position: 'absolute',
            left: w(9),
            bottom: w(7),
            color: '#fff',
            fontSize: sp(14),
            fontFamily: FONT_IMPACT,
          }}
        >
          {friend?.content ?? ''}
        </span>
      </div>
      <div style={{ height: w(40) }} />
    </div>
  );
}
