// What the activity and mood pages draw alike.
import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { sp, w } from '../../core/screen';
import type { ActivityIn } from '../../models/ActivityIn';
import { MiddleLineRow } from '../../ui/detail-page/MiddleLineList';
import { ActivityInItem } from '../../ui/entry-row/ActivityInItem';
import type { EntryRowKind } from '../../ui/entry-row/entry-rules';
import { activityAsset } from '../assets';
import type { ListStatus } from './detail-rules';

/** The band between the header and the list, and between two entries. */
export function DividerBand() {
  return (
    <div
      data-testid="divider-band"
      style={{ height: w(10), background: 'linear-gradient(#F1F1F1, #FFFFFF)', flex: 'none' }}
    />
  );
}

/** What every labelled icon button of these pages takes. */
export interface IconButtonProps {
  label: string;
  icon: string;
  onPress: () => void;
  pressed?: boolean;
}

/** A see-through icon button of an app bar. */
export function BarButton({ label, icon, onPress, height = w(16), pressed }: IconButtonProps & { height?: number }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onPress}
      style={{
        height: 40,
        minWidth: 40,
        border: 0,
        padding: `0 ${w(8)}px`,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ height }} />
    </button>
  );
}

/** The star that follows or unfollows the activity shown. */
export function FollowBarButton({
  followed,
  onPress,
  height,
}: {
  followed: boolean | null | undefined;
  onPress: () => void;
  height: number;
}) {
  return (
    <BarButton
      label="感兴趣"
      pressed={followed === true}
      icon={activityAsset(followed ? 'assets/imgs/stared.png' : 'assets/imgs/star.png')}
      onPress={onPress}
      height={height}
    />
  );
}

const greyText: CSSProperties = { color: '#A7A7A7', fontSize: sp(12), textAlign: 'center' };

/** Under the entries: a spinner until the last page, then the end text or the empty picture with its text. */
export function ListStatusView({
  status,
  endText,
  emptyText,
}: {
  status: ListStatus;
  endText: string;
  emptyText: string;
}) {
  if (status === 'loading') {
    return (
      <div data-testid="list-spinner" style={{ padding: `${w(20)}px 0`, display: 'flex', justifyContent: 'center' }}>
        <SpinLoading style={{ '--size': `${w(20)}px` } as CSSProperties} color="#A7A7A7" />
      </div>
    );
  }
  if (status === 'empty') {
    return (
      <div data-testid="list-empty" style={{ paddingTop: w(30), textAlign: 'center' }}>
        <img src={activityAsset('assets/imgs/no_comment.png')} alt="" style={{ width: w(150) }} />
        <div style={{ ...greyText, paddingTop: w(30) }}>{emptyText}</div>
      </div>
    );
  }
  return (
    <div data-testid="list-end" style={{ ...greyText, paddingTop: w(40) }}>
      {endText}
    </div>
  );
}

/** Centred, with space above: the page's call to action. */
export function CallToAction({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', paddingTop: w(30) }}>{children}</div>;
}

export interface EntryRowProps {
  kind: EntryRowKind;
  entry: ActivityIn;
  /** The last row has no band under it. */
  last: boolean;
  rid: string;
  rat: string;
}

/** One entry of a detail page's list; drawn again only when its entry or its place at the end changes. */
export const EntryRow = memo(function EntryRow({ kind, entry, last, rid, rat }: EntryRowProps) {
  return (
    <MiddleLineRow testId="entry-row">
      {(inView) => (
        <>
          <div style={{ paddingTop: w(20) }}>
            <ActivityInItem kind={kind} activityIn={entry} inView={inView} rid={rid} rat={rat} />
          </div>
          {!last && <DividerBand />}
        </>
      )}
    </MiddleLineRow>
  );
});
