import { useEffect, useState } from 'react';

/** How far a finger must pull the list below its top for it to move by one pixel. */
const PULL_RESISTANCE = 2;
/** The pulled list springs back in this long. */
export const SPRING_BACK_MS = 300;

type Listener = (offset: number) => void;

const linear = (t: number) => t;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The me tab's list position, shared by the header's background, its mask and the title bar: the scroll
 * offset, or while the list is pulled below its top, minus the pull. Chromium does not bounce, so the pull
 * is a touch drag of our own that moves the list and springs back.
 */
export class MeScrollController {
  private el: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private pull = 0;
  private pullFrom: number | null = null;
  private pullStartY = 0;
  private animation = 0;
  private detachers: (() => void)[] = [];

  /** The offset in CSS pixels; negative while pulled below the top. */
  get offset(): number {
    return this.pull > 0 ? -this.pull : (this.el?.scrollTop ?? 0);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    const offset = this.offset;
    for (const l of [...this.listeners]) l(offset);
  }

  /** Binds the scrolling element and the content that the pull moves. */
  attach(el: HTMLElement, content: HTMLElement): () => void {
    this.detach();
    this.el = el;
    this.content = content;
    const onScroll = () => this.notify();
    const onStart = (e: TouchEvent) => {
      cancelAnimationFrame(this.animation);
      this.pullFrom = el.scrollTop <= 0 ? this.pull : null;
      this.pullStartY = e.touches[0]?.clientY ?? 0;
    };
    const onMove = (e: TouchEvent) => {
      if (this.pullFrom === null) return;
      const dy = (e.touches[0]?.clientY ?? 0) - this.pullStartY;
      const pull = Math.max(0, this.pullFrom + dy / PULL_RESISTANCE);
      if (pull <= 0 && this.pull <= 0) {
        // Moving up from the top: an ordinary scroll from now on.
        if (dy < 0) this.pullFrom = null;
        return;
      }
      e.preventDefault();
      this.setPull(pull);
    };
    const onEnd = () => {
      this.pullFrom = null;
      if (this.pull > 0) this.springBack();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    this.detachers = [
      () => el.removeEventListener('scroll', onScroll),
      () => el.removeEventListener('touchstart', onStart),
      () => el.removeEventListener('touchmove', onMove),
      () => el.removeEventListener('touchend', onEnd),
      () => el.removeEventListener('touchcancel', onEnd),
    ];
    return () => this.detach();
  }

  detach(): void {
    cancelAnimationFrame(this.animation);
    for (const d of this.detachers) d();
    this.detachers = [];
    this.el = null;
    this.content = null;
  }

  private setPull(pull: number): void {
    this.pull = pull;
    if (this.content) this.content.style.transform = pull > 0 ? `translate3d(0, ${pull}px, 0)` : '';
    this.notify();
  }

  private run(ms: number, curve: (t: number) => number, step: (k: number) => void): void {
    cancelAnimationFrame(this.animation);
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      step(curve(t));
      if (t < 1) this.animation = requestAnimationFrame(frame);
    };
    this.animation = requestAnimationFrame(frame);
  }

  private springBack(): void {
    const from = this.pull;
    this.run(SPRING_BACK_MS, easeOut, (k) => this.setPull(from * (1 - k)));
  }

  /** Scrolls to `offset` in `ms` at an even speed. */
  animateTo(offset: number, ms: number): void {
    const el = this.el;
    if (!el) return;
    if (this.pull > 0) this.setPull(0);
    const from = el.scrollTop;
    this.run(ms, linear, (k) => {
      el.scrollTop = from + (offset - from) * k;
    });
  }
}

/** The controller's offset, redrawing the caller on every change. */
export function useScrollOffset(controller: MeScrollController): number {
  const [offset, setOffset] = useState(() => controller.offset);
  useEffect(() => controller.addListener(setOffset), [controller]);
  return offset;
}
