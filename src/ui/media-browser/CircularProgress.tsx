/** A white ring: the fraction when it is known, else a spinning arc. */
export function CircularProgress({
  value,
  size = 36,
  stroke = 4,
}: {
  /**
   * Null means the fraction is unknown: a quarter arc is drawn, the spinner class is set and no
   * current value is announced.
   */
  value: number | null;
  size?: number;
  stroke?: number;
}) {
  // A stroke straddles its path, so the radius gives up half of it: (36 - 4) / 2 = 16, and the
  // outer edge lands at 18, half the size.
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const shown = value === null ? 0.25 : Math.max(0, Math.min(1, value));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(shown * 100)}
      className={value === null ? 'media-spinner' : undefined}
      style={{ transform: value === null ? undefined : 'rotate(-90deg)' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#fff"
        strokeWidth={stroke}
        strokeDasharray={`${circumference * shown} ${circumference}`}
      />
    </svg>
  );
}
