import { lazy, Suspense } from 'react';
import type { CommentBarProps } from './CommentBar';

// The bar's code, with the special-text field, loads when a bar first opens.
const CommentBar = lazy(() => import('./CommentBar'));

/** The comment bar while its host has it open; nothing otherwise. */
export function LazyCommentBar(props: CommentBarProps) {
  if (!props.bar.open) return null;
  return (
    <Suspense fallback={null}>
      <CommentBar {...props} />
    </Suspense>
  );
}
