import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { sp, w } from '../../core/screen';
import { FONT_IMPACT } from '../../ui/fonts/families';
import { serifFace } from '../../ui/fonts/serif';

// What the relation cards share: the head rows, the highlighter label and the 600 ms cross-fade.

const GRADIENT =
  'linear-gradient(to bottom, transparent 0%, transparent 40%, rgba(255,255,255,0.2) 50%, rgba(255,255,255,0.2) 100%)';

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function lines(n: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/** A text whose lower half is underlaid. */
export function HighlighterLabel({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <span data-testid="highlighter" style={{ backgroundImage: GRADIENT, maxWidth: '100%', ...oneLine, ...style }}>
      {children}
    </span>
  );
}

/** A row of a fixed height with the gap below it, packed to the card's outer side. */
export function HeadRow({
  height,
  after = 2,
  left,
  children,
  testId,
}: {
  height: number;
  after?: number;
  left: boolean;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        height: w(height),
        marginBottom: w(after),
        display: 'flex',
        alignItems: 'center',
        justifyContent: left ? 'flex-start' : 'flex-end',
        minWidth: 0,
      }}
    >
      {children}
    </div>
  );
}

/** The white semibold headline, laid out from the card's outer side. */
export function Headline({ text, left }: { text: string | null | undefined; left: boolean }) {
  return (
    <HeadRow height={22} left={left} testId="card-headline">
      <div
        style={{
          color: '#fff',
          fontSize: sp(16),
          fontWeight: 600,
          lineHeight: `${w(22)}px`,
          direction: left ? 'ltr' : 'rtl',
          textAlign: left ? 'left' : 'right',
          width: '100%',
          ...oneLine,
        }}
      >
        {text ?? ''}
      </div>
    </HeadRow>
  );
}

export function DateRow({ text, left }: { text: string | null | undefined; left: boolean }) {
  return (
    <HeadRow height={17} left={left}>
      <span style={{ color: '#fff', fontSize: sp(14), fontFamily: FONT_IMPACT, ...oneLine }}>{text ?? ''}</span>
    </HeadRow>
  );
}

const middleText = (): CSSProperties => ({ color: '#fff', fontSize: sp(12), fontFamily: serifFace() });

/** The middle row: plain, or "「…」" as a highlighter label. */
export function MiddleRow({ text, plain, left }: { text: string | null | undefined; plain: boolean; left: boolean }) {
  return (
    <HeadRow height={17} left={left} testId="card-middle">
      {plain ? (
        <span style={{ ...middleText(), ...oneLine }}>{text ?? ''}</span>
      ) : (
        <HighlighterLabel style={{ ...middleText(), display: 'inline-flex' }}>
          <span style={oneLine}>「{text ?? ''}</span>
          <span>」</span>
        </HighlighterLabel>
      )}
    </HeadRow>
  );
}

/** The count label: Chinese in the serif face, the number in the figure face. */
export function CountLabel({ parts }: { parts: { text: string; number?: boolean; small?: boolean }[] }) {
  return (
    <HighlighterLabel style={{ color: '#fff', fontSize: sp(12), fontFamily: serifFace() }}>
      {parts.map((p, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed parts in a fixed order
          key={i}
          style={p.number ? { fontFamily: FONT_IMPACT, fontSize: sp(14) } : p.small ? { fontSize: sp(6) } : undefined}
        >
          {p.text}
        </span>
      ))}
    </HighlighterLabel>
  );
}

/** A caption of at most two lines, `height` px high (the page measured it the same way). */
export function Caption({ text, height, left }: { text: string; height: number; left: boolean }) {
  return (
    <div style={{ paddingTop: w(12), paddingBottom: w(2) }} data-testid="card-caption">
      <div
        style={{
          color: '#fff',
          fontSize: sp(14),
          fontWeight: 500,
          textAlign: left ? 'left' : 'right',
          height,
          ...lines(2),
        }}
      >
        {text}
      </div>
    </div>
  );
}

/** Each new key fades in over 600 ms on opacity above the one before, which then goes. */
export function CrossFade({ itemKey, children, ms = 600 }: { itemKey: string; children: ReactNode; ms?: number }) {
  const [layers, setLayers] = useState<{ key: string; node: ReactNode; fresh: boolean }[]>(() => [
    { key: itemKey, node: children, fresh: false },
  ]);
  const top = layers[layers.length - 1];
  if (top.key !== itemKey) {
    setLayers([...layers.slice(-1), { key: itemKey, node: children, fresh: true }]);
  } else if (top.node !== children) {
    // the same item drawn again (a picture came): keep it in place
    setLayers([...layers.slice(0, -1), { ...top, node: children }]);
  }
  useEffect(() => {
    if (layers.length < 2) return;
    const t = setTimeout(() => setLayers((ls) => ls.slice(-1)), ms);
    return () => clearTimeout(t);
  }, [layers.length, ms]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {layers.map((l) => (
        <FadeLayer key={l.key} fresh={l.fresh} ms={ms}>
          {l.node}
        </FadeLayer>
      ))}
    </div>
  );
}

function FadeLayer({ fresh, ms, children }: { fresh: boolean; ms: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (fresh) ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ms, easing: 'linear' });
  }, [fresh, ms]);
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

/** A button that draws nothing of its own. */
export const plainButton: CSSProperties = {
  display: 'block',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
};
