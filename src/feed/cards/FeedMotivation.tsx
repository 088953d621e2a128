/*
 * Builds a full-page collage of photo slots with an orange text panel between its bands, and opens
 * a route when tapped. A random map made at mount decides which photo goes into which slot. Three
 * small builders, for a slot, a divider and a group, are nested to form the layout, where the
 * numbers are flex weights and not sizes. The whole card is one tap target, so the button-like
 * label in the panel has no handler of its own.
 */
import { type ReactNode, useState } from 'react';
import { h, sp, w } from '../../core/screen';
import type { Motivation } from '../../models/Feed';
import { renderHtml } from '../../ui/text/html';
import { CachedImage } from '../../ui/views/CachedImage';
import { BottomShade, openRoute, TappableCard } from './ActivityCardParts';
import { EMPTY_SLOT_COLORS, generateRandomMap, motivationRoute } from './feed-card-rules';

export interface FeedMotivationProps {
  motivation: Motivation;
  rfid: string;
  rfrom: string;
}

/**
 * Shared by the panel's text and the border of its label.
 */
const DARK = '#262827';
// The plain text around the HTML's font runs.
const descLine = (top: number) =>
  ({ position: 'absolute', left: w(22), right: w(22), top: w(top), fontSize: sp(12), lineHeight: 1 }) as const;

/** A mosaic of people's photos around an orange panel inviting the user to look at who took part. */
export function FeedMotivation({ motivation, rfid, rfrom }: FeedMotivationProps) {
  // Kept in state so that the photos stay in their slots through redraws; calling the generator in
  // the render body would shuffle them each time.
  const [randomMap] = useState(() => generateRandomMap(motivation.participantPhotos.length));
  const photos = motivation.participantPhotos;

  // One slot of the mosaic. The map turns the slot number into a photo index: if slot 4 maps to 2,
  // it shows photos[2]; if slot 4 is not in the map, it becomes a plain coloured tile. The zero
  // minimum sizes stop a large image from stretching its slot beyond its weight.
  const block = (slot: number, flex = 1): ReactNode => {
    const index = randomMap.get(slot);
    const url = index === undefined ? null : photos[index];
    return (
      <div
        key={`s${slot}`}
        data-testid="mosaic-slot"
        data-photo={index ?? ''}
        style={{
          flex,
          minWidth: 0,
          minHeight: 0,
          position: 'relative',
          overflow: 'hidden',
          // An empty slot takes a colour of the palette at every redraw.
          background:
            index === undefined ? EMPTY_SLOT_COLORS[Math.floor(Math.random() * EMPTY_SLOT_COLORS.length)] : undefined,
        }}
      >
        {index !== undefined && <CachedImage url={url} />}
      </div>
    );
  };
  // A vertical divider gets a width and a horizontal one a height; flex none keeps it from growing
  // or shrinking with the slots around it.
  const line = (vertical: boolean, key: string) => (
    <div key={key} style={{ flex: 'none', background: '#000', ...(vertical ? { width: w(3) } : { height: w(3) }) }} />
  );
  /** Members side by side (row) or one over another (column), with dividers between them. */
  const group = (row: boolean, flex: number, members: ReactNode[], key: string) => (
    <div key={key} style={{ flex, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: row ? 'row' : 'column' }}>
      {members.flatMap((m, i) => (i === 0 ? [m] : [line(row, `${key}d${i}`), m]))}
    </div>
  );

  // May be empty, in which case a tap on the card does nothing.
  const route = motivationRoute(motivation, rfid, rfrom);
  // Has a fixed height and does not flex, so the four photo bands share what is left after the
  // panel and the dividers.
  const panel = (
    <div
      key="panel"
      data-testid="motivation-panel"
      style={{ flex: 'none', height: h(149), position: 'relative', background: '#FFBA77', color: DARK }}
    >
      <div data-testid="motivation-line" style={descLine(22)}>
        {renderHtml(motivation.desc1)}
      </div>
      <div data-testid="motivation-line" style={descLine(41)}>
        {renderHtml(motivation.desc2)}
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(32),
          bottom: w(18),
          fontSize: sp(10),
          color: 'rgba(38, 40, 39, 0.3)',
          lineHeight: 2.6,
        }}
      >
        {motivation.recallDesc ?? ''}
      </div>
      <div
        style={{
          position: 'absolute',
          right: w(19),
          bottom: w(22),
          width: w(65),
          height: w(30),
          boxSizing: 'border-box',
          border: `1px solid ${DARK}`,
          borderRadius: w(15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(12),
        }}
      >
        去看看
      </div>
    </div>
  );

  // Eighteen slots, numbered 0 to 17, in four bands weighted 138, 147, 180 and 178. The weights
  // add up to 643, so the first band takes about 21% of the free height. Inside it the weights 74,
  // 175 and 118 split the width, and slots 0 and 1 share the first column equally. Slot numbers
  // must stay unique, since each one looks up its own photo.
  const mosaic = group(
    false,
    1,
    [
      group(true, 138, [group(false, 74, [block(0), block(1)], 'c01'), block(2, 175), block(3, 118)], 'b1'),
      group(true, 147, [block(4, 166), group(false, 82, [block(5), block(6)], 'c56'), block(7, 118)], 'b2'),
      group(
        true,
        180,
        [
          block(8, 166),
          group(false, 82, [block(9, 111), block(10, 66)], 'c910'),
          group(false, 118, [group(true, 64, [block(11), block(12)], 'r1112'), block(13, 111)], 'c1113'),
        ],
        'b3',
      ),
      panel,
      group(
        true,
        178,
        [
          group(false, 195, [group(true, 71, [block(14), block(15)], 'r1415'), block(16, 102)], 'c1416'),
          block(17, 175),
        ],
        'b4',
      ),
    ],
    'mosaic',
  );

  return (
    <TappableCard label="去看看" onTap={() => route && openRoute(route)} background="#000">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{mosaic}</div>
      <BottomShade top={h(732)} />
    </TappableCard>
  );
}
