import { sp } from '../../core/screen';
import { serifFace } from '../fonts/serif';
import { TEXT_SHADOW } from './ShadowText';

/** The title split after its first three characters (whole characters, so an emoji is never cut). */
export function splitTitle(title: string | null | undefined): [string, string] {
  const chars = Array.from(title ?? '');
  return [chars.slice(0, 3).join(''), chars.slice(3).join('')];
}

/** A title whose first three characters are black and the rest white, both with a soft shadow. */
export function DecoratedTitle({ title }: { title: string | null | undefined }) {
  const [head, rest] = splitTitle(title);
  const base = { fontFamily: serifFace(), fontSize: sp(18), textShadow: TEXT_SHADOW } as const;
  return (
    <span style={{ overflowWrap: 'anywhere' }}>
      <span style={{ ...base, color: '#000' }}>{head}</span>
      <span style={{ ...base, color: '#fff' }}>{rest}</span>
    </span>
  );
}
