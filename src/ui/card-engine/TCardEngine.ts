import { log } from '../../core/log';
import { animationFrameClock, type FrameClock } from './frame-clock';
import {
  type Alignment,
  CardAlignments,
  CHANGE_MS,
  exitPoint,
  lerpAlignment,
  SPRING_DONE,
  SWIPE_THRESHOLD,
  SwipDirection,
  SwipInfo,
  springValue,
} from './geometry';

export const MISSING_RECORD_LINE = '答题出问题拉啊啊啊啊';

export interface TCardCallbacks {
  /** Once per completed change: the new front index (cards gone so far) and the swipe of the card that left. */
  onForward?: (index: number, info: SwipInfo) => void;
  /** After `onForward`, once the last card has gone. */
  onEnd?: () => void;
  /** The front card's tilt in degrees: on every drag update, and 0 whenever the front card is reset. */
  onRotate?: (degrees: number) => void;
}

/**
 * The moves of the stack: idle ⇄ dragging; a release goes on to a change of order (no drag, no `forward`
 * until it completes) or to a rebound, which runs on its own until a new touch stops it.
 */
export type StackPhase = 'idle' | 'dragging' | 'changing' | 'rebounding';

interface Rebound {
  from: Alignment;
  velocity: number;
  startedAt: number;
}

/**
 * The live state of one swipe stack, apart from its view: the cards, the swipe records, the front index
 * and the front card's place and tilt, and the two animations, both on one frame clock. The view redraws
 * when it is told to; nothing here touches the stack's owner.
 */
export class TCardEngine<Card = unknown> {
  _cardList: Card[];
  /** One record per change of order that has started, so the n-th completed change reads the n-th record. */
  _swipeRecords: SwipInfo[] = [];
  _frontIndex = 0;
  _frontAlignment: Alignment = CardAlignments.front;
  _frontTilt = 0;
  _dragLocked = false;
  phase: StackPhase = 'idle';
  /** The change of order's linear progress, 0..1, while it runs. */
  changeValue = 0;
  callbacks: TCardCallbacks = {};
  /** Moves on at every redraw, for the view's store subscription. */
  version = 0;

  private readonly clock: FrameClock;
  private readonly listeners = new Set<() => void>();
  private frame: number | null = null;
  private changeStartedAt = 0;
  private rebound: Rebound | null = null;
  private disposed = false;

  constructor(cards: readonly Card[], clock: FrameClock = animationFrameClock) {
    this._cardList = [...cards];
    this.clock = clock;
  }

  get isAnimating(): boolean {
    return this.phase === 'changing';
  }

  /** The record of the swipe being made, which decides where the front card leaves to. */
  get leavingDirection(): SwipDirection {
    return this._swipeRecords[this._frontIndex]?.direction ?? SwipDirection.None;
  }

  get exitAlignment(): Alignment {
    return exitPoint(this.leavingDirection, this._frontAlignment);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private redraw(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  // What the controller asks for.

  forward(direction: SwipDirection): void {
    this.startChange(direction);
  }

  add(cards: readonly Card[]): void {
    this._cardList.push(...cards);
  }

  resetAllCards(cards: readonly Card[]): void {
    this._cardList = [...cards];
    this._swipeRecords = [];
    this._frontIndex = 0;
    this.resetFrontCard();
  }

  updateAllCards(cards: readonly Card[]): void {
    this._cardList = [...cards];
    if (cards.length > 2) this.redraw();
  }

  banDrag(): void {
    this._dragLocked = true;
  }

  // The finger.

  panDown(): void {
    if (this.phase === 'changing') return;
    this.stopFrames();
    this.rebound = null;
    this.phase = 'dragging';
  }

  /** `screen` is the size of the screen, not of the stack: half its width moves the card by 20. */
  panUpdate(dx: number, dy: number, screen: { width: number; height: number }): void {
    if (this.phase !== 'dragging' || this._dragLocked) return;
    const next = {
      x: this._frontAlignment.x + (dx / (screen.width / 2)) * 20,
      y: this._frontAlignment.y + (dy / (screen.height / 2)) * 20,
    };
    this._frontAlignment = next;
    this._frontTilt = next.x;
    this.callbacks.onRotate?.(next.x);
    this.redraw();
  }

  /** A touch that never became a drag (a tap): a card stopped on its way back goes on back. */
  panCancel(): void {
    if (this.phase !== 'dragging') return;
    this.phase = 'idle';
    const { x, y } = this._frontAlignment;
    if (x !== CardAlignments.front.x || y !== CardAlignments.front.y) this.startRebound(0);
  }

  /** `vx`, `vy`: the release velocity in pixels per second. */
  panEnd(vx: number, vy: number, screen: { width: number; height: number }): void {
    if (this.phase !== 'dragging') return;
    this.phase = 'idle';
    const { x } = this._frontAlignment;
    if (x < -SWIPE_THRESHOLD) this.startChange(SwipDirection.Left);
    else if (x > SWIPE_THRESHOLD) this.startChange(SwipDirection.Right);
    else this.startRebound(Math.hypot(vx / screen.width, vy / screen.height));
  }

  /** The view is on screen (again): frames may run. */
  start(): void {
    this.disposed = false;
    if (this.phase === 'changing' || this.phase === 'rebounding') this.schedule();
  }

  /** The view has gone: no more frames. */
  dispose(): void {
    this.disposed = true;
    this.stopFrames();
  }

  // The change of order.

  private startChange(direction: SwipDirection): void {
    // No front card, or a change already running: nothing moves and nothing is recorded, so a later
    // swipe never reads a record that belongs to no card.
    if (this.isAnimating || this._frontIndex >= this._cardList.length) return;
    this.stopFrames();
    this.rebound = null;
    this._swipeRecords.push(new SwipInfo(direction));
    this.phase = 'changing';
    this.changeValue = 0;
    this.changeStartedAt = this.clock.now();
    this.redraw();
    this.schedule();
  }

  private completeChange(): void {
    this.phase = 'idle';
    this.changeValue = 0;
    this._frontIndex += 1;
    const index = this._frontIndex;
    this.resetFrontCard();
    const { onForward, onEnd } = this.callbacks;
    if (onForward) {
      if (this._swipeRecords.length < index) {
        log.error(MISSING_RECORD_LINE, { index, records: this._swipeRecords.length });
        return;
      }
      onForward(index, this._swipeRecords[index - 1]);
    }
    if (onEnd && index >= this._cardList.length) onEnd();
  }

  private resetFrontCard(): void {
    this._frontAlignment = CardAlignments.front;
    this._frontTilt = 0;
    this.redraw();
    this.callbacks.onRotate?.(0);
  }

  // The rebound: the card glides back from where it was let go.

  private startRebound(velocity: number): void {
    const from = this._frontAlignment;
    this.resetFrontCard();
    this._frontAlignment = from;
    this.rebound = { from, velocity: -velocity, startedAt: this.clock.now() };
    this.phase = 'rebounding';
    this.schedule();
  }

  // One frame clock for both animations.

  private schedule(): void {
    if (this.frame !== null || this.disposed) return;
    this.frame = this.clock.request(() => {
      this.frame = null;
      this.tick();
    });
  }

  private stopFrames(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
  }

  private tick(): void {
    if (this.disposed) return;
    const now = this.clock.now();
    if (this.phase === 'changing') {
      this.changeValue = Math.min(1, (now - this.changeStartedAt) / CHANGE_MS);
      if (this.changeValue >= 1) {
        this.completeChange();
        return;
      }
      this.redraw();
      this.schedule();
      return;
    }
    if (this.phase === 'rebounding' && this.rebound) {
      const value = springValue((now - this.rebound.startedAt) / 1000, this.rebound.velocity);
      const done = 1 - value < SPRING_DONE;
      this._frontAlignment = done
        ? CardAlignments.front
        : lerpAlignment(this.rebound.from, CardAlignments.front, value);
      if (done) {
        this.rebound = null;
        this.phase = 'idle';
      } else this.schedule();
      this.redraw();
    }
  }
}
