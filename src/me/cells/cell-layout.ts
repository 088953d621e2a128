import type { Media } from '../../models/Media';
import type { MYPersonInItemModel } from '../../models/MYPersonInItemModel';

/** The content view of an entry cell by its number of media. */
export type CellContentKind = 'text' | 'one' | 'two' | 'three';

export interface CellLayout {
  kind: CellContentKind;
  /** The media drawn, at most three. */
  shown: Media[];
  /** The count over the third picture (media not shown); 0 shows none. */
  more: number;
  /** The entry's text above the pictures (only with media). */
  textAbove: string | null;
  /** The text inside the text card (only without media). */
  cardText: string;
  /** Whether the people strip is drawn. */
  strip: boolean;
}

const KINDS: readonly CellContentKind[] = ['text', 'one', 'two', 'three'];

export function cellLayout(entry: MYPersonInItemModel): CellLayout {
  const medias = entry.myContent?.medias ?? [];
  const n = medias.length;
  const text = entry.myContent?.content ?? '';
  return {
    kind: KINDS[Math.min(n, 3)],
    shown: medias.slice(0, 3),
    more: n >= 4 ? n - 3 : 0,
    textAbove: n > 0 && text !== '' ? text : null,
    cardText: n === 0 ? text : '',
    strip: (entry.participatedNum ?? 0) >= 1,
  };
}

export const isVideo = (media: Pick<Media, 'type'>): boolean => media.type === 'video';

/** A first guess of a cell's height in design units, before it is measured. */
export function estimatedCellHeight(entry: MYPersonInItemModel): number {
  const layout = cellLayout(entry);
  let height = 38; // the head row
  if (entry.location) height += 24;
  if (layout.textAbove) height += 12 + (layout.textAbove.length > 18 ? 46 : 23);
  height += 14 + 173;
  if (layout.strip) height += 45;
  return height + 36;
}
