import type { ReactNode } from 'react';
import type { SwipDirection } from './geometry';
import type { TCardEngine } from './TCardEngine';

/**
 * The owner's handle on a swipe stack. The stack binds itself when it is made and unbinds when it goes;
 * with no stack bound every operation does nothing and `index` reads 0.
 */
export class TCardController {
  private state: TCardEngine<ReactNode> | null = null;

  get index(): number {
    return this.state?._frontIndex ?? 0;
  }

  get isAnimating(): boolean {
    return this.state?.isAnimating ?? false;
  }

  bindState(state: TCardEngine<ReactNode>): void {
    this.state = state;
  }

  forward(direction: SwipDirection): void {
    this.state?.forward(direction);
  }

  /** Appends cards; the owner's next rebuild shows them. */
  add(cards: readonly ReactNode[]): void {
    this.state?.add(cards);
  }

  resetAllCards(cards: readonly ReactNode[]): void {
    this.state?.resetAllCards(cards);
  }

  /** Replaces the cards, keeping the index; redraws at once only for more than two cards. */
  updateAllCards(cards: readonly ReactNode[]): void {
    this.state?.updateAllCards(cards);
  }

  /** Dragging stops for good; `forward` still sends cards off. */
  banDrag(): void {
    this.state?.banDrag();
  }

  dispose(state?: TCardEngine<ReactNode>): void {
    if (!state || state === this.state) this.state = null;
  }
}
