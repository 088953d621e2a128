/** The window metrics as far as a text field's host cares: the system keyboard coming and going. */
export interface KeyboardMetrics {
  /**
   * `listener` runs after each change of the window metrics (the visible height, as when the system
   * keyboard rises or leaves), once the frame with the change has been drawn. Returns the unsubscribe.
   */
  onMetricsChange(listener: () => void): () => void;
  /** How much of the screen's bottom the system keyboard takes now, in CSS pixels; 0 while it is down. */
  bottomInset(): number;
}
