import { Suspense } from 'react';
import { lazyPage } from '../../core/routing/lazy-page';
import type { CommentBarProps } from './CommentBar';

// The bar's code, with the special-text field, loads when a bar first opens.
const CommentBar = lazyPage(() => import('./CommentBar'), 'default', { part: true });

/** The comment bar while its host has it open; nothing otherwise. */
export function LazyCommentBar(props: CommentBarProps) {
  if (!props.bar.open) return null;
  return (
    <Suspense fallback={null}>
      <CommentBar {...props} />
    </Suspense>
  );
}
