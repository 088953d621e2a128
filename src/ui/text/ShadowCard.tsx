import type { ReactNode } from 'react';
import { w } from '../../core/screen';

export interface ShadowCardProps {
  children?: ReactNode;
  width?: number;
  height?: number;
  blurRadius?: number;
}

/** A white rounded card with a soft shadow; the child is clipped to it. */
export function ShadowCard({ children, width, height, blurRadius }: ShadowCardProps) {
  return (
    <div
      style={{
        width: width ?? w(244),
        height: height ?? w(220),
        background: '#fff',
        borderRadius: w(10),
        boxShadow: `0 0 ${blurRadius ?? w(6)}px 0 rgba(0, 0, 0, 0.2)`,
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {children}
    </div>
  );
}
