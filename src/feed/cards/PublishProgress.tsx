import { useEffect, useState } from 'react';
import { sp, w } from '../../ui/utils/screen';

// Stands in for the shared publishing bar until that view is in the shared views.

/** The next shown percentage: up by 1 to 5 below 90, then 99, where it stays. */
export function nextPercent(percent: number, random: () => number = Math.random): number {
  if (percent < 90) return Math.min(90, percent + 1 + Math.floor(random() * 5));
  return percent < 95 ? 99 : percent;
}

/** "正在发布 N%" beside a pie of the percentage, 55 high, restarting from 0 whenever it is drawn anew. */
export function PublishProgress() {
  const [percent, setPercent] = useState(0);
  useEffect(() => {
    if (percent >= 99) return;
    const timer = setTimeout(() => setPercent((p) => nextPercent(p)), 100);
    return () => clearTimeout(timer);
  }, [percent]);
  return (
    <div
      role="progressbar"
      aria-valuenow={percent}
      aria-label="正在发布"
      style={{ flex: 'none', height: 55, display: 'flex', alignItems: 'center', padding: `0 ${w(19)}px` }}
    >
      <span
        style={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          background: `conic-gradient(#FFBA77 ${percent * 3.6}deg, #F1F1F1 0deg)`,
          marginRight: 8,
        }}
      />
      <span style={{ fontSize: sp(14), color: '#262827' }}>{`正在发布 ${percent}%`}</span>
    </div>
  );
}
