import type { CSSProperties, ReactNode } from 'react';
import { type SpecialPiece, tokenizeSpecialText } from './rich-spans';

function pieceNode(piece: SpecialPiece, onTap?: (src: string) => void): ReactNode {
  if (piece.kind === 'text') return <span key={piece.start}>{piece.text}</span>;
  if (piece.kind === 'emoji') {
    return (
      <img
        key={piece.start}
        src={piece.picture}
        alt={piece.text}
        data-emoji={piece.text}
        draggable={false}
        style={{ width: 20, height: 20, margin: '2px 2px 0', verticalAlign: 'middle', objectFit: 'fill' }}
      />
    );
  }
  const picture = (
    <img
      key={piece.start}
      src={piece.src}
      alt=""
      data-inline-image=""
      referrerPolicy="no-referrer"
      draggable={false}
      style={{ width: piece.width, height: piece.height, objectFit: 'cover', verticalAlign: 'middle' }}
    />
  );
  if (!onTap) return picture;
  return (
    <button
      key={piece.start}
      type="button"
      onClick={() => onTap(piece.src)}
      style={{ border: 0, padding: 0, background: 'none', verticalAlign: 'middle' }}
    >
      {picture}
    </button>
  );
}

/** The pieces as inline nodes: emoji 20 × 20 on the text line, pictures at their drawn size. */
export function renderSpecialPieces(pieces: readonly SpecialPiece[], onTap?: (src: string) => void): ReactNode[] {
  return pieces.map((piece) => pieceNode(piece, onTap));
}

export interface SpecialTextProps {
  text: string | null | undefined;
  style?: CSSProperties;
  /** Receives the address of a tapped inline picture. */
  onTap?: (src: string) => void;
}

/** A text with our emoji drawn as pictures and our storage host's image tags as inline pictures. */
export function SpecialText({ text, style, onTap }: SpecialTextProps) {
  return <span style={style}>{renderSpecialPieces(tokenizeSpecialText(text ?? ''), onTap)}</span>;
}

/** The special-text builder handed to text views: the same rules as `SpecialText`. */
export const MySpecialTextSpanBuilder = {
  build(data: string, textStyle?: CSSProperties, onTap?: (src: string) => void): ReactNode {
    return <SpecialText text={data} style={textStyle} onTap={onTap} />;
  },
};
