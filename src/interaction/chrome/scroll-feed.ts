/** The list's scroll offset handed to the layers that follow it, inside the list's own scroll event. */
export class ScrollFeed {
  offset = 0;
  private readonly listeners = new Set<(offset: number) => void>();

  subscribe(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    listener(this.offset);
    return () => this.listeners.delete(listener);
  }

  emit(offset: number): void {
    this.offset = offset;
    for (const listener of this.listeners) listener(offset);
  }
}
