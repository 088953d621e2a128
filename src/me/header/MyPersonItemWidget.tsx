/*
 * Draws one tappable counter card of the header. The kind picks the label and thumbnail shape from
 * a fixed table, while the item supplies the number and the picture urls. The card holds no state
 * and knows no route: the caller passes in what a tap does.
 */
import { sp, w } from '../../core/screen';
import type { PersonMainItemModel } from '../../models/PersonMainModel';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';
import { CachedImage } from '../../ui/views/CachedImage';

/** The three counters of the header. */
export enum PersonMainItemType {
  likeActivity = 'likeActivity',
  follow = 'follow',
  /**
   * Paired by the header with the record's followMe counter, whereas follow takes the counter of
   * the same name.
   */
  followed = 'followed',
}

/**
 * The Record type makes the compiler demand an entry for a newly added kind. The corner is a
 * design radius on a 20 unit thumbnail, so 10 gives a circle and 5 a rounded square.
 */
export const ITEM_LOOK: Record<PersonMainItemType, { label: string; corner: number }> = {
  [PersonMainItemType.likeActivity]: { label: '我感兴趣的事情', corner: 5 },
  [PersonMainItemType.follow]: { label: '我悄悄关注的人', corner: 10 },
  [PersonMainItemType.followed]: { label: '悄悄关注我的人', corner: 10 },
};

/** The thumbnails, first url at the right end, each next one 5 further left and on top of the one before. */
function ItemAvatars({ pics, corner }: { pics: readonly (string | null)[]; corner: number }) {
  // The strip widens by 5 for each further picture: three need 20 + 5 * 2 = 30, with right offsets
  // 0, 5 and 10. Without Math.max an empty list would give 15 instead of 20. The number of
  // pictures is not capped here.
  return (
    <span
      style={{
        position: 'absolute',
        top: w(7),
        right: w(7),
        height: w(20),
        width: w(20 + 5 * Math.max(0, pics.length - 1)),
      }}
    >
      {pics.map((url, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the thumbnails' order is fixed
          key={i}
          data-testid="counter-thumb"
          style={{
            position: 'absolute',
            top: 0,
            right: w(5 * i),
            zIndex: i,
            width: w(20),
            height: w(20),
            boxSizing: 'border-box',
            border: '1px solid #fff',
            borderRadius: w(corner),
            background: '#fff',
            overflow: 'hidden',
          }}
        >
          <CachedImage url={url} />
        </span>
      ))}
    </span>
  );
}

/** One counter card: the number, its label and a few thumbnails. */
export function MyPersonItemWidget({
  item,
  kind,
  onTap,
}: {
  /**
   * Without an item the card still draws and stays tappable, showing 0 and no thumbnails.
   */
  item: PersonMainItemModel | null | undefined;
  kind: PersonMainItemType;
  onTap: () => void;
}) {
  const look = ITEM_LOOK[kind];
  // Null urls inside the list are kept, so they still take up a place in the row.
  const pics = item?.pics ?? [];
  // The card must not shrink in the header's flex row: three cards and two gaps take 3 * 102 + 2 *
  // 6 = 318 of the 375 - 36 - 17 = 322 units there.
  return (
    <button
      type="button"
      aria-label={`${look.label} ${item?.num ?? 0}`}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: 'none',
        width: w(102),
        height: w(57),
        padding: 0,
        border: 0,
        borderRadius: w(5),
        background: '#F7F8FC',
        textAlign: 'left',
        color: '#262827',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: w(9),
          top: w(8),
          fontFamily: FONT_IMPACT,
          fontSize: sp(16),
          lineHeight: 1,
        }}
      >
        {Math.trunc(item?.num ?? 0)}
      </span>
      <span
        style={{
          position: 'absolute',
          left: w(9),
          bottom: w(9),
          fontFamily: serifFace(),
          fontSize: sp(10),
          lineHeight: 1,
        }}
      >
        {look.label}
      </span>
      <ItemAvatars pics={pics} corner={look.corner} />
    </button>
  );
}
