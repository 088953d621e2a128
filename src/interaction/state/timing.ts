/** The page's timing lines: the time of each step in ms since the previous mark. */
export class InteractionTiming {
  private last = 0;

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {}

  start(): void {
    this.last = this.now();
  }

  mark(label: string): void {
    const at = this.now();
    this.log(`${label}${Math.round(at - this.last)}ms`);
    this.last = at;
  }
}
