/*
 * Places a small picture of a quotation mark beside a block of serif text that keeps its own line
 * breaks and is clamped to a number of lines.
 */
import { sp, w } from '../../core/screen';
import { assetUrl } from '../assets';
import { serifFace } from '../fonts/serif';

export interface QuoteTextProps {
  /**
   * Null or undefined gives an empty text; the mark is still drawn.
   */
  note: string | null | undefined;
  maxLines: number;
  color: string;
}

/** An entry's text behind a quotation mark, cut after `maxLines` lines with an ellipsis. */
export function QuoteText({ note, maxLines, color }: QuoteTextProps) {
  // The left padding of 36 clears the mark, which ends at 12 + 14 = 26. The padding sits on an
  // outer box because on the clamped one the next line could show in it.
  return (
    <div style={{ position: 'relative' }}>
      <img
        src={assetUrl('assets/imgs/quote.png')}
        alt=""
        style={{ position: 'absolute', left: w(12), top: w(3), width: w(14) }}
      />
      <div style={{ padding: `${w(7)}px ${w(19)}px ${w(19)}px ${w(36)}px` }}>
        <div
          style={{
            color,
            fontFamily: serifFace(),
            fontSize: sp(16),
            lineHeight: 1.5,
            textAlign: 'justify',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
          }}
        >
          {note ?? ''}
        </div>
      </div>
    </div>
  );
}
