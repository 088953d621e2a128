import {
  type CSSProperties,
  isValidElement,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { screenSize } from '../../core/screen';
import type { FrameClock } from './frame-clock';
import {
  type Alignment,
  CardAlignments,
  CardSizes,
  CHANGE_INTERVALS,
  DRAG_SLOP_PX,
  interval,
  lerpAlignment,
  lerpSize,
  placeSlot,
  type Size,
} from './geometry';
import type { TCardController } from './TCardController';
import { type TCardCallbacks, TCardEngine } from './TCardEngine';

export interface TCardProps extends TCardCallbacks {
  /** The stack area. */
  size: Size;
  /** The first cards; read once, when the stack is made. Later changes go through the controller. */
  cards: readonly ReactNode[];
  controller?: TCardController;
  /** The cards' own size, fitted into each slot; the front slot's size when absent. */
  cardSize?: Size;
  /** Tests drive the animations with their own clock. */
  clock?: FrameClock;
}

type SlotName = 'front' | 'middle' | 'back';

interface Touch {
  id: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
  samples: { t: number; x: number; y: number }[];
}

/** Release velocity from the last 100 ms of movement, in pixels per second. */
function releaseVelocity(samples: Touch['samples']): { vx: number; vy: number } {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = (last.t - first.t) / 1000;
  return dt > 0 ? { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt } : { vx: 0, vy: 0 };
}

function keyOf(card: ReactNode, index: number): string {
  return isValidElement(card) && card.key != null ? `k${card.key}` : `i${index}`;
}

/**
 * A stack of swipe cards: three of its list are shown (front, middle, back); the front one follows the
 * finger and leaves to the side it is let go on past 15 units, or glides back. Only this view redraws on
 * a drag or an animation frame; the owner rebuilds it only when the owner wants to.
 */
export function TCard({ size, cards, controller, cardSize, clock, onForward, onEnd, onRotate }: TCardProps) {
  const [engine] = useState(() => new TCardEngine<ReactNode>(cards, clock));
  engine.callbacks = { onForward, onEnd, onRotate };
  useSyncExternalStore(
    (listener) => engine.subscribe(listener),
    () => engine.version,
  );

  useEffect(() => {
    engine.start();
    controller?.bindState(engine);
    return () => {
      controller?.dispose(engine);
      engine.dispose();
    };
  }, [controller, engine]);

  const touch = useRef<Touch | null>(null);
  const swallowClick = useRef(false);

  const area = size;
  const natural = cardSize ?? CardSizes.front(area);
  const t = engine.isAnimating ? engine.changeValue : 0;
  const i = engine._frontIndex;

  const slot = (name: SlotName, index: number) => {
    let alignment: Alignment;
    let box: Size;
    let rotation = 0;
    if (name === 'front') {
      const p = engine.isAnimating ? interval(...CHANGE_INTERVALS.front, t) : 0;
      alignment = lerpAlignment(engine._frontAlignment, engine.exitAlignment, p);
      box = CardSizes.front(area);
      rotation = engine._frontTilt;
    } else if (name === 'middle') {
      const p = interval(...CHANGE_INTERVALS.middle, t);
      alignment = lerpAlignment(CardAlignments.middle, CardAlignments.front, p);
      box = lerpSize(CardSizes.middle(area), CardSizes.front(area), p);
    } else {
      const p = interval(...CHANGE_INTERVALS.back, t);
      alignment = lerpAlignment(CardAlignments.back, CardAlignments.middle, p);
      box = lerpSize(CardSizes.back(area), CardSizes.middle(area), p);
    }
    const card = engine._cardList[index];
    if (index >= engine._cardList.length) return <div key={`empty-${name}`} data-testid="tcard-empty" hidden />;
    const { cx, cy, scale } = placeSlot(area, box, alignment, natural, name !== 'front');
    const style: CSSProperties = {
      position: 'absolute',
      left: 0,
      top: 0,
      width: natural.width,
      height: natural.height,
      transformOrigin: '50% 50%',
      transform: `translate(${cx - natural.width / 2}px, ${cy - natural.height / 2}px) rotate(${rotation}deg) scale(${scale})`,
      willChange: 'transform',
    };
    return (
      <div key={keyOf(card, index)} data-testid="tcard-slot" data-slot={name} data-index={index} style={style}>
        {card}
      </div>
    );
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // While the order changes there is no drag layer.
    if (engine.isAnimating || touch.current) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    engine.panDown();
    const now = performance.now();
    touch.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      dragging: false,
      samples: [{ t: now, x: e.clientX, y: e.clientY }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current || current.id !== e.pointerId) return;
    if (!current.dragging) {
      if (Math.hypot(e.clientX - current.startX, e.clientY - current.startY) < DRAG_SLOP_PX) return;
      current.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const samples = [...current.samples, { t: performance.now(), x: e.clientX, y: e.clientY }];
    current.samples = samples.slice(-12);
    const dx = e.clientX - current.lastX;
    const dy = e.clientY - current.lastY;
    current.lastX = e.clientX;
    current.lastY = e.clientY;
    engine.panUpdate(dx, dy, screenSize());
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = touch.current;
    if (!current || current.id !== e.pointerId) return;
    touch.current = null;
    if (!current.dragging) {
      engine.panCancel();
      return;
    }
    // The click that ends a drag is not a tap on the card's buttons.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    const { vx, vy } = cancelled ? { vx: 0, vy: 0 } : releaseVelocity(current.samples);
    engine.panEnd(vx, vy, screenSize());
  };

  return (
    <div
      data-testid="tcard"
      data-front-index={i}
      data-phase={engine.phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{ position: 'relative', width: area.width, height: area.height, touchAction: 'none' }}
    >
      {slot('back', i + 2)}
      {slot('middle', i + 1)}
      {slot('front', i)}
    </div>
  );
}
