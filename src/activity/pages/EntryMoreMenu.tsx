/*
 * Shows the bottom sheet for acting on one entry, with rows that depend on whether the entry's
 * creator is the current user. One's own entry gets a delete row, which swaps the menu for a
 * second sheet asking for confirmation. Another's entry gets a report row and a row for marking it
 * unrelated to the event. The delete works on the entry held by the store, not on the one the menu
 * was opened with, so the store must hold the same entry until the delete is done.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import type { Repository } from '../../api/Repository';
import { isMyself } from '../../core/helpers';
import { log } from '../../core/log';
import type { OverlayHandle } from '../../core/overlay';
import { SUBSCRIPTION_TYPE, SubPub } from '../../core/pubsub/SubPub';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import type { ActivityIn } from '../../models/ActivityIn';
import { MYToast } from '../../ui/utils/toast';
import { showBottomSheet, showComplaintModal } from '../../ui/views/dialogs/dialogs';
import type { ActivityInStore } from '../stores/ActivityInStore';

const WARNING = '#FF8370';

const frame: CSSProperties = {
  margin: `0 ${w(10)}px`,
  background: '#fff',
  borderRadius: `${w(20)}px ${w(20)}px 0 0`,
  overflow: 'hidden',
};

function Row({ label, color = '#262827', onPress }: { label: string; color?: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        display: 'block',
        width: '100%',
        height: w(68),
        border: 0,
        background: '#fff',
        color,
        fontSize: sp(16),
        lineHeight: 1.4,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

const Band = () => <div style={{ height: w(10), background: '#F8F8F8' }} />;

/** Runs `work` unless its last run is still on its way. */
function useOnce() {
  const busy = useRef(false);
  // The flag is a ref, so it changes at once and a second tap is refused even before the next
  // render. It is cleared on success and failure alike.
  return (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    work().finally(() => {
      busy.current = false;
    });
  };
}

interface MenuProps {
  entry: ActivityIn;
  repository: Repository;
  store: ActivityInStore;
  close: () => void;
}

function MenuSheet({ entry, repository, store, close }: MenuProps) {
  const once = useOnce();
  const id = entry.id ?? '';
  const rows: ReactNode[] = [];
  // The creator's own id comes first; creatorId is the fallback when that is null or undefined.
  if (isMyself(entry.creator?.id ?? entry.creatorId)) {
    rows.push(
      <Row
        key="delete"
        label="删除"
        color={WARNING}
        onPress={() => {
          // The menu goes before the confirmation opens, so the two sheets do not lie on top of
          // each other.
          close();
          showDeleteConfirm(store);
        }}
      />,
    );
  } else {
    rows.push(
      <Row
        key="report"
        label="举报"
        color={WARNING}
        onPress={() => {
          close();
          showComplaintModal((reason) =>
            repository.complainActivityIn({ activityInId: id, complaintTypeStringCode: reason }),
          );
        }}
      />,
      <Row
        key="unrelated"
        label="与事件无关"
        onPress={() =>
          once(async () => {
            // A failure is logged and leaves the sheet open, so the row can be tapped again;
            // success closes it and shows the toast.
            try {
              await repository.complainActivityInUnrelated({ activityInId: id });
            } catch (error) {
              log.info('反馈失败', { error: String(error) });
              return;
            }
            close();
            MYToast('反馈成功');
          })
        }
      />,
    );
  }
  return (
    <div style={frame} data-testid="entry-more-menu">
      {rows}
      <Band />
      <Row label="取消" onPress={close} />
    </div>
  );
}

function ConfirmSheet({ store, close }: { store: ActivityInStore; close: () => void }) {
  const once = useOnce();
  const confirm = () =>
    once(async () => {
      // Read before the delete is awaited, because the id is still needed for the publication
      // afterwards.
      const id = store.activityIn?.id;
      // Without an id, or with a result other than true, nothing is published and the sheet stays
      // open.
      if (!id || (await store.deleteActivityIn()) !== true) return;
      SubPub.triggerPublication(SUBSCRIPTION_TYPE.DELETE_ACTIVITY_IN, id);
      close();
      Routage.popUntil(['/activityInDetail']);
      store.resetActivityIn();
    });
  return (
    <div style={frame} data-testid="entry-delete-confirm">
      <div style={{ padding: `${w(20)}px 0`, textAlign: 'center', fontSize: sp(14), color: '#262827' }}>
        确定要删除该内容么？
      </div>
      <Row label="确认删除" color={WARNING} onPress={confirm} />
      <Band />
      <Row label="取消" onPress={close} />
    </div>
  );
}

function showDeleteConfirm(store: ActivityInStore): OverlayHandle {
  return showBottomSheet((close) => <ConfirmSheet store={store} close={close} />);
}

/** The entry's more menu: delete one's own entry, or report another's. */
export function showEntryMoreMenu(entry: ActivityIn, repository: Repository, store: ActivityInStore): OverlayHandle {
  return showBottomSheet((close) => <MenuSheet entry={entry} repository={repository} store={store} close={close} />);
}
