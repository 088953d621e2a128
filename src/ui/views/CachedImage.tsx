import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { assetUrl, DEFAULT_AVATAR } from '../assets';
import { cachedSource, sourceNow } from '../cache/cached-source';

export interface CachedImageProps {
  url: string | null | undefined;
  /** Unscaled CSS pixels; absent fills the parent. */
  width?: number;
  height?: number;
  /** CSS object-position; centred when absent. */
  alignment?: string;
  placeholder?: ReactNode;
  /** Shown instead of the default avatar picture when the load fails. */
  error?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** Called once the picture is drawn. */
  onLoad?: () => void;
}

// `early`: the address of the first render, drawn over the placeholder by the browser as soon as it has the
// bytes, without waiting for the load event and a render (a busy start would hold the first picture back).
type Phase = { kind: 'loading' } | { kind: 'ready'; src: string; shown: boolean; early?: boolean } | { kind: 'failed' };

/** The address as the browser resolves it: "/a.jpg" and "http://host/a.jpg" on that host are one picture. */
function resolved(src: string): string {
  try {
    return new URL(src, globalThis.location?.href).href;
  } catch {
    return src;
  }
}

/** A picture to show; hidden until it loads unless it is the one already drawn. */
function readyPhase(src: string, drawn: string | null): Phase {
  return { kind: 'ready', src, shown: drawn === resolved(src) };
}

const defaultPlaceholder = <div style={{ width: '100%', height: '100%', background: '#E3E3E3' }} />;

/** A network picture through the on-device image cache, covering its box, with no fade. */
export function CachedImage({
  url,
  width,
  height,
  alignment,
  placeholder,
  error,
  style,
  className,
  onLoad,
}: CachedImageProps) {
  // Until the cache has opened the address itself is shown, from the first render: the picture's request
  // goes out with the first commit instead of waiting for an effect and a second render.
  const [phase, setPhase] = useState<Phase>(() => {
    const now = url ? sourceNow(url) : null;
    return now ? { kind: 'ready', src: now, shown: false, early: true } : { kind: 'loading' };
  });
  // The picture last drawn. A new address that comes to the same picture shows it at once: the <img> may
  // be kept with its source unchanged, and then no load event comes to show it.
  const drawn = useRef<string | null>(null);

  useEffect(() => {
    if (!url) {
      setPhase({ kind: 'failed' });
      return;
    }
    const now = sourceNow(url);
    if (now) {
      setPhase((p) => (p.kind === 'ready' && p.src === now ? p : readyPhase(now, drawn.current)));
      return;
    }
    setPhase({ kind: 'loading' });
    let cancelled = false;
    let release: (() => void) | undefined;
    cachedSource(url).then(
      (source) => {
        if (cancelled) return source.release();
        release = source.release;
        setPhase(readyPhase(source.src, drawn.current));
      },
      () => {
        if (!cancelled) setPhase({ kind: 'failed' });
      },
    );
    return () => {
      cancelled = true;
      release?.();
    };
  }, [url]);

  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: width ?? '100%',
    height: height ?? '100%',
    ...style,
  };
  const fit: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: alignment ?? 'center',
    display: 'block',
  };
  return (
    <div style={box} className={className}>
      {(phase.kind === 'loading' || (phase.kind === 'ready' && !phase.shown)) && (
        <div style={{ position: 'absolute', inset: 0 }}>{placeholder ?? defaultPlaceholder}</div>
      )}
      {phase.kind === 'ready' && (
        <img
          src={phase.src}
          alt=""
          // the decode does not hold up the frame that brings the picture in (a neighbour page mounting)
          decoding="async"
          style={{
            ...fit,
            ...(phase.early ? { position: 'relative' } : null),
            visibility: phase.shown || phase.early ? 'visible' : 'hidden',
          }}
          draggable={false}
          onLoad={() => {
            drawn.current = resolved(phase.src);
            setPhase((p) => (p.kind === 'ready' && p.src === phase.src ? { ...p, shown: true } : p));
            onLoad?.();
          }}
          onError={() => {
            drawn.current = null;
            setPhase({ kind: 'failed' });
          }}
        />
      )}
      {phase.kind === 'failed' &&
        (error ?? <img src={assetUrl(DEFAULT_AVATAR)} alt="" style={fit} draggable={false} data-failed="" />)}
    </div>
  );
}
