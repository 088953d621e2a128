/*
 * Draws the shared look of a discovery sub-page: a picture layer, a scrolling layer over it, and
 * an app bar that changes from see-through to white. None of these components keeps state of its
 * own. The caller listens through `onScroll`, works out `compact` and passes it back in, and it
 * also picks the footer kind for a paged list. Pictures come from fixed tables whose lookups
 * answer null for an unknown kind, and the frame turns that null into a plain colour. The title
 * block and the footer are separate exports that the frame does not place itself.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactNode, Ref, UIEvent } from 'react';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { assetUrl } from '../../ui/assets';
import { APP_BAR_HEIGHT, BAR_FADE_MS, CompactAppBar } from '../../ui/detail-page/CompactAppBar';
import backBlack from '../../ui/icons/icon_back.svg';
import backWhite from '../../ui/icons/icon_back_w.svg';
import type { ListFooter } from '../discovery-pages-rules';
import tagArt from '../imgs/discovery_activity_art.svg';
import tagExplore from '../imgs/discovery_activity_explore.svg';
import tagLife from '../imgs/discovery_activity_life.svg';
import userMissed from '../imgs/discovery_user_bg_missed.svg';
import userRecent from '../imgs/discovery_user_bg_recent.svg';
import userTacit from '../imgs/discovery_user_bg_tacit.svg';
import './discovery-pages.css';

// Our own pictures by the server's first-level kinds and by list type. A value not in a table gets the
// plain fallback: no picture address is ever made from what the server sent.
const TAG_BACKGROUNDS: Readonly<Record<string, string>> = { 探索: tagExplore, 生活: tagLife, 文艺: tagArt };
const USER_BACKGROUNDS: Readonly<Record<string, string>> = {
  missed: userMissed,
  tacit: userTacit,
  recent: userRecent,
};

/**
 * The own-property check matters because a plain object also inherits names: a key such as
 * "constructor" would otherwise return a function instead of a picture address. A null key and an
 * unknown key both give null.
 */
const own = (table: Readonly<Record<string, string>>, key: string | null): string | null =>
  key !== null && Object.hasOwn(table, key) ? table[key] : null;

export const tagBackground = (level1Type: string | null) => own(TAG_BACKGROUNDS, level1Type);
export const userBackground = (type: string) => own(USER_BACKGROUNDS, type);

/**
 * Painted under the picture as well as in place of it, so this colour also shows while an image is
 * still loading.
 */
const FALLBACK = '#8C9BA5';

/**
 * The icon is a parameter because the button is drawn twice, white on the see-through bar and
 * black on the white one. The image has an empty alt, so the button's aria-label is its only
 * accessible name.
 */
function BackButton({ icon }: { icon: string }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={() => Routage.back()}
      style={{
        height: 40,
        minWidth: 40,
        border: 0,
        padding: `0 ${w(8)}px`,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ height: w(16) }} />
    </button>
  );
}

export interface PhotoHeaderFrameProps {
  testId: string;
  /** Our picture behind the header; null for the plain fallback. */
  picture: string | null;
  /**
   * Used directly as CSS pixels. The frame does not scale it, so a caller working in design points
   * has to convert first.
   */
  pictureHeight: number;
  /**
   * Drives both the picture's fade and the bar's switch. The frame never works it out from the
   * scroll position, so a caller that ignores `onScroll` keeps whichever look it passed.
   */
  compact: boolean;
  compactTitle: string;
  /**
   * Attached to the element that really scrolls, not to the page root, so the caller can read or
   * set its scroll position.
   */
  scroller: Ref<HTMLDivElement>;
  onScroll: (e: UIEvent<HTMLDivElement>) => void;
  /** Given: the list has a pull to refresh. */
  onRefresh?: () => Promise<void>;
  children: ReactNode;
}

/**
 * A discovery sub-page: a picture at the top behind everything, a see-through bar over it that gives way
 * to a white titled bar once the list has scrolled far enough (the picture fades out meanwhile).
 */
export function PhotoHeaderFrame({
  testId,
  picture,
  pictureHeight,
  compact,
  compactTitle,
  scroller,
  onScroll,
  onRefresh,
  children,
}: PhotoHeaderFrameProps) {
  const row = { display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT, padding: `0 ${w(6)}px` } as const;
  // The picture and the scroller are both absolutely positioned without a z-index, so their order
  // here puts the list above the picture. The picture stays mounted when compact and only its
  // opacity changes, which is what lets the fade run in both directions.
  return (
    <div
      data-testid={testId}
      className="discovery-sub-page"
      style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff', overflow: 'hidden' }}
    >
      <div
        aria-hidden
        data-testid="page-picture"
        data-picture={picture ? 'own' : 'plain'}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: pictureHeight,
          background: FALLBACK,
          opacity: compact ? 0 : 1,
          transition: `opacity ${BAR_FADE_MS}ms`,
        }}
      >
        {picture && (
          <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        )}
      </div>
      <div
        ref={scroller}
        data-testid="page-scroll"
        onScroll={onScroll}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {onRefresh ? <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh> : children}
      </div>
      <CompactAppBar
        compact={compact}
        transparent={
          <div style={row}>
            <BackButton icon={backWhite} />
          </div>
        }
        bar={
          <div style={{ ...row, background: '#fff', position: 'relative' }}>
            <BackButton icon={backBlack} />
            <h2
              style={{
                position: 'absolute',
                left: w(56),
                right: w(56),
                margin: 0,
                textAlign: 'center',
                fontSize: sp(18),
                fontWeight: 400,
                color: '#262827',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                pointerEvents: 'none',
              }}
            >
              {compactTitle}
            </h2>
          </div>
        }
      />
    </div>
  );
}

const shadow = '0 2px 5px rgba(0, 0, 0, 0.3)';

/** The header's title row between the two small marks. */
export function HeaderTitle({
  children,
  description,
  below,
}: {
  children: ReactNode;
  /**
   * Only undefined leaves the line out; an empty string still draws an empty row with its top
   * margin.
   */
  description?: string;
  /** The tag page's chips, under the title. */
  below?: ReactNode;
}) {
  // A plain function rather than a component, called once for each side so both marks get the same
  // size. `flex: none` keeps a long title from squeezing them.
  const mark = (name: string) => (
    <img src={assetUrl(name)} alt="" style={{ width: w(11), height: w(12), flex: 'none' }} />
  );
  return (
    <div style={{ paddingTop: w(76), paddingBottom: w(40), position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {mark('assets/imgs/my_person_follow_tip_right.png')}
        <h1
          data-testid="page-title"
          style={{ margin: '0 5px', color: '#fff', fontSize: sp(24), textShadow: shadow, lineHeight: 1.4 }}
        >
          {children}
        </h1>
        {mark('assets/imgs/my_person_follow_tip_left.png')}
      </div>
      {description !== undefined && (
        <div
          data-testid="page-description"
          style={{ marginTop: w(7), color: '#fff', fontSize: sp(12), textShadow: shadow, textAlign: 'center' }}
        >
          {description}
        </div>
      )}
      {below && <div style={{ marginTop: w(23) }}>{below}</div>}
    </div>
  );
}

const grey: CSSProperties = { color: '#A7A7A7', fontSize: sp(12), textAlign: 'center' };

/** Under a paged list: the spinner, the end line, or a retry after a failed page. */
export function PagedFooter({ footer, onRetry }: { footer: ListFooter; onRetry: () => void }) {
  if (footer === 'end') {
    return (
      <div data-testid="list-end" style={{ ...grey, padding: `${w(80)}px 0 ${w(40)}px` }}>
        都在这里了~
      </div>
    );
  }
  // The button only reports the tap. It stays on screen until the caller passes another footer
  // value.
  if (footer === 'retry') {
    return (
      <div style={{ padding: `${w(20)}px 0`, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="list-retry"
          onClick={onRetry}
          style={{ ...grey, border: 0, background: 'none', padding: w(10), cursor: 'pointer' }}
        >
          加载失败，点击重试
        </button>
      </div>
    );
  }
  // Every value other than "end" and "retry" lands here, so a new kind added to ListFooter would
  // show as a spinner until it gets its own branch. The cast is there because CSSProperties has no
  // entry for the custom property `--size`.
  return (
    <div data-testid="list-spinner" style={{ padding: `${w(20)}px 0`, display: 'flex', justifyContent: 'center' }}>
      <SpinLoading style={{ '--size': `${w(20)}px` } as CSSProperties} color="#A7A7A7" />
    </div>
  );
}
