/*
 * Draws the settings pages of a one-to-one chat and of a group, plus the full member list. Each
 * settings page builds its model once, handing it the services, toasts and navigation it needs,
 * then loads it on mount and disposes of it on unmount. As observers, the pages redraw when the
 * model's fields change. Taps go back into the model, with a confirmation sheet in front of
 * blocking and leaving, and both pages report through openReport.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { IMApi } from '../../api/IMApi';
import { Repository } from '../../api/Repository';
import { Global } from '../../core/Global';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { useMYState } from '../../core/MYState';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { showNameSheet } from '../../me/sheets/sheets';
import type { GroupMemberModel } from '../../models/User';
import { imService } from '../../platform/im';
import { MYToast } from '../../ui/utils/toast';
import { COMPLAINT_TYPE_KEY, readComplaintReasons, showComplaintModal } from '../../ui/views/dialogs/dialogs';
import { TitleBar } from '../../ui/views/TitleBar';
import { Utils } from '../common/Utils';
import { useConversionModel } from '../stores/use-conversion-model';
import { ChatSettingModel } from './ChatSettingModel';
import { GroupChatSettingModel } from './GroupChatSettingModel';
import { ensureComplaintReasons } from './report-reasons';
import {
  GROUP_ROW_TITLES,
  groupHeaderHeight,
  HEADER_MEMBERS,
  ONE_TO_ONE_HEADER_HEIGHT,
  ROW_BLOCK,
  ROW_LEAVE,
  ROW_REMARK,
  ROW_REPORT,
  ROW_UNBLOCK,
} from './setting-rules';
import {
  Divider,
  interactionRoute,
  MemberCell,
  openConfirmSheet,
  openInteraction,
  RowBar,
  SettingsPage,
} from './settings-views';

const logLine = (text: string, detail?: unknown) => log.info(text, { detail });

/** Opens the report sheet once reasons are there (fetched and stored when none are). */
async function openReport(report: (reason: string) => Promise<unknown>): Promise<void> {
  const repository = getIt.get(Repository);
  // A failed fetch is swallowed inside, so the report sheet still opens after it, with whatever
  // reasons can be read.
  await ensureComplaintReasons({
    read: readComplaintReasons,
    getComplaintTypeList: () => repository.getComplaintTypeList(),
    store: (text) => Global.prefs.setString(COMPLAINT_TYPE_KEY, text),
  });
  showComplaintModal(report);
}

/** The settings of a one-to-one chat with `userId`. */
export const ChatSetting = observer(function ChatSetting({ userId }: { userId: string }) {
  const conversions = useConversionModel();
  const page = useMYState({ name: 'ChatSettingState' });
  // The initializer counts only at mount. A changed userId on a mounted page would keep the old
  // model, so another user needs a new mount.
  const [model] = useState(() => {
    const api = getIt.get(IMApi);
    const repository = getIt.get(Repository);
    return new ChatSettingModel(userId, {
      im: imService,
      api,
      complainChat: (map) => repository.complainChat(map),
      conversions,
      toast: MYToast,
      shortToast: (text) => Utils.toast(text),
      log: logLine,
    });
  });
  // The model keeps its identity across renders, so this loads once per mount. Disposal cannot be
  // undone: a model that has been disposed of ignores later results.
  useEffect(() => {
    model.getData();
    return () => model.dispose();
  }, [model]);

  // Turns one of the model's row titles into its bar. Which rows exist, and in what order, is
  // decided by chatRowTitles.
  const row = (title: string) => {
    switch (title) {
      // The sheet is given an empty value, not the current name, and whatever text it returns goes
      // to the model unchanged.
      case ROW_REMARK:
        return (
          <RowBar
            key={title}
            label={ROW_REMARK}
            onTap={() =>
              showNameSheet({ title: ROW_REMARK, value: '', completeBlock: (text) => void model.remark(text) })
            }
          />
        );
      // The title in the list stays ROW_BLOCK in both states; label and action follow isBlocked.
      // Unblocking starts at once, while blocking asks first.
      case ROW_BLOCK:
        return (
          <RowBar
            key={title}
            label={model.isBlocked ? ROW_UNBLOCK : ROW_BLOCK}
            onTap={() =>
              model.isBlocked
                ? void model.unblock()
                : openConfirmSheet('相遇不易，确定要将其拉黑么？', '确定拉黑', () => void model.block())
            }
          />
        );
      case ROW_REPORT:
        return <RowBar key={title} label={ROW_REPORT} onTap={() => void openReport((r) => model.report(r))} />;
      default:
        // An unknown title leaves a gap as high as a row bar, so the rows below keep their places.
        return <div key={title} style={{ height: 60 }} />;
    }
  };

  // Null until the user lookup has finished, or for good when the store has no such conversation.
  // The header is then drawn with an empty picture and name, and its tap still works through
  // linkUserId.
  const c = model.conversation;
  return (
    <SettingsPage testId="chat-setting" title={<TitleBar title="设置" />}>
      <div style={{ height: w(ONE_TO_ONE_HEADER_HEIGHT), display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, padding: `${w(19)}px ${w(19)}px 0` }}>
          <MemberCell
            avatarUrl={c?.faceUrl ?? ''}
            name={c?.showName ?? ''}
            width={w(58)}
            onTap={() => openInteraction(interactionRoute(model.linkUserId, page.rid, '1'))}
          />
        </div>
        <Divider />
      </div>
      {model.rowTitles.map(row)}
    </SettingsPage>
  );
});

/**
 * One member as a cell, shared by the group header and the full list. The key is the position in
 * the list, since a member may come without a user.
 */
function groupCell(member: GroupMemberModel, rid: string, width: number, key: number) {
  const user = member.user;
  // With nobody signed in this is empty, and a member with a non-empty id then counts as someone
  // else.
  const me = MYUserManager.user?.id ?? '';
  // Null for one's own entry, for a member without a user record and for one without an id. Such a
  // cell gets no tap handler and is drawn as a plain box.
  const other = user && member.userId && member.userId !== me ? member.userId : null;
  return (
    <MemberCell
      key={key}
      avatarUrl={user?.avatarUrl ?? ''}
      name={user?.userName ?? ''}
      width={width}
      onTap={other ? () => openInteraction(interactionRoute(other, rid, '0')) : undefined}
    />
  );
}

/** The settings of the group chat `groupChatId`. */
export const GroupChatSetting = observer(function GroupChatSetting({ groupChatId }: { groupChatId: string }) {
  const conversions = useConversionModel();
  const page = useMYState({ name: 'GroupChatSettingState' });
  // Built at mount for this groupChatId and kept across renders, as on the one-to-one page.
  const [model] = useState(() => {
    const api = getIt.get(IMApi);
    const repository = getIt.get(Repository);
    return new GroupChatSettingModel(groupChatId, {
      api,
      complainChat: (map) => repository.complainChat(map),
      conversions,
      popToFirst: () => Routage.popToFirst(),
      log: logLine,
    });
  });
  // Since getData appends, it belongs in an effect that does not run again on a redraw.
  useEffect(() => {
    model.getData();
    return () => model.dispose();
  }, [model]);

  // Sets both the header's height and the button for the full list. With 16 members the first 15
  // fill three lines, the height is 19 + 87 * 3 + 56 = 336 before scaling, and the button reads
  // "全部成员(16)". With 15 there is no button and the height is 290. The full list receives a copy of
  // the array, so it does not follow later changes.
  const n = model.members.length;
  return (
    <SettingsPage testId="group-chat-setting" title={<TitleBar title="设置" />}>
      <div
        data-testid="group-header"
        style={{ height: w(groupHeaderHeight(n)), display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <div
          style={{
            flex: 1,
            padding: `${w(19)}px ${w(19)}px 0`,
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: w(15),
            rowGap: w(11),
            alignContent: 'flex-start',
          }}
        >
          {model.members.slice(0, HEADER_MEMBERS).map((m, i) => groupCell(m, page.rid, w(55), i))}
          {n > HEADER_MEMBERS && (
            <button
              type="button"
              onClick={() => void Routage.pushPage(<GroupAllMember members={[...model.members]} />)}
              style={{ width: '100%', border: 0, background: 'none', fontSize: sp(14), color: '#262827' }}
            >
              全部成员({n})
            </button>
          )}
        </div>
        <Divider />
      </div>
      {GROUP_ROW_TITLES.map((title) =>
        title === ROW_REPORT ? (
          <RowBar key={title} label={ROW_REPORT} onTap={() => void openReport((r) => model.report(r))} />
        ) : (
          <RowBar
            key={title}
            label={ROW_LEAVE}
            color="#FF4D4F"
            onTap={() => openConfirmSheet('确定要退出群组么？', '确定退出', () => void model.leave())}
          />
        ),
      )}
    </SettingsPage>
  );
});

/** Every member of a group, as the settings page handed them over. */
export function GroupAllMember({ members }: { members: readonly GroupMemberModel[] }) {
  // Links opened from this list carry the rid of this page's own state.
  const page = useMYState({ name: 'GroupAllMemberState' });
  // Shows the whole list it was given, without the header's limit, in lines of five. Nothing is
  // fetched here, so the count in the title is the length of that list.
  return (
    <SettingsPage testId="group-all-member" title={<TitleBar title={`群成员(${members.length})`} />}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(5, 1fr)',
          columnGap: w(15),
          rowGap: w(11),
          justifyItems: 'center',
          padding: `${w(19)}px ${w(19)}px 0`,
        }}
      >
        {members.map((m, i) => groupCell(m, page.rid, w(55), i))}
      </div>
    </SettingsPage>
  );
}
