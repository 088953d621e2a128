/*
 * Gives a list page its scroll container and connects the two gestures to the list: pulling down
 * calls refresh, nearing the end calls loadMore. The page supplies the rows as children, while
 * this frame reads loaded and hasNextPage to decide whether the load-more row exists at all. A
 * failed loadMore turns that row into a retry button.
 */
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import type { PagedList } from './paged-list';

const grey = { color: '#A7A7A7', fontSize: sp(12) } as const;

/**
 * The scrolling body of the personal centre's lists: pull-to-refresh at the top, load-more at the end
 * while the last page said more exist. The load-more row offers a retry after a failed page.
 */
export const ListFrame = observer(function ListFrame<T>({
  list,
  children,
  testId,
}: {
  list: PagedList<T>;
  children: ReactNode;
  testId?: string;
}) {
  // minHeight 0 lets this flex child shrink below its content, so the list scrolls here instead of
  // stretching the page.
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', background: '#fff' }}
    >
      <PullToRefresh onRefresh={() => list.refresh()}>
        <div style={{ minHeight: '100%' }}>
          {children}
          {list.loaded && list.hasNextPage && (
            <InfiniteScroll loadMore={() => list.loadMore()} hasMore={list.hasNextPage} threshold={120}>
              {(_hasMore, failed, retry) => (
                <div
                  data-testid="load-more"
                  style={{ height: w(50), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  {failed ? (
                    <button
                      type="button"
                      onClick={() => void retry()}
                      style={{ ...grey, border: 0, background: 'none' }}
                    >
                      加载失败，点击重试
                    </button>
                  ) : (
                    <span style={grey}>加载中…</span>
                  )}
                </div>
              )}
            </InfiniteScroll>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
});

/**
 * Shared with the pages so that their hint lines match the load-more text.
 */
export const greyLine = grey;
