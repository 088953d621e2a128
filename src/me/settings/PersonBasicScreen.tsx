/*
 * Holds two kinds of settings that are saved in different ways. The device switches live in the
 * local preferences: a change shows at once and is written in the background. The chat-only switch
 * belongs to the account: it moves at once, waits for the server, then either updates the
 * signed-in record or moves back. The cache row reads its size straight from the image cache on
 * each render.
 */
import { Switch } from 'antd-mobile';
import { type CSSProperties, useRef, useState } from 'react';
import { PersonApi } from '../../api/PersonApi';
import { Global } from '../../core/Global';
import { getIt } from '../../core/locator';
import { log } from '../../core/log';
import { MYUserManager } from '../../core/session/MYUserManager';
import { megabytes, memoryImageCache } from '../../ui/cache/memory-cache';
import { MYToast } from '../../ui/utils/toast';
import { CommonTipsAlertWidget } from '../../ui/views/dialogs/cards';
import { showCenterDialog } from '../../ui/views/dialogs/dialogs';
import { DEVICE_SWITCHES, readSwitch, SPECIAL_RECOMMEND_KEY } from './basic-prefs';
import { RowValue, SettingsPage, SettingsRow } from './SettingsFrame';

/**
 * The cast is needed because React's style type doesn't know CSS custom properties such as this
 * one.
 */
const ACCENT = { '--checked-color': '#FFBA77' } as CSSProperties;

/** The image cache, the device switches and the interaction notices. */
export function PersonBasicScreen() {
  const [api] = useState(() => getIt.get(PersonApi));
  // Read once, when the page opens; after that this state is what the switches show. Each switch
  // brings its own `absent` value for `readSwitch`.
  const [values, setValues] = useState<Record<string, boolean>>(() =>
    Object.fromEntries(DEVICE_SWITCHES.map((s) => [s.key, readSwitch(Global.prefs, s.key, s.absent)])),
  );
  const [noticeInteraction, setNoticeInteraction] = useState(() => MYUserManager.user?.noticeInteraction === 'yes');
  const [noticeBusy, setNoticeBusy] = useState(false);
  // The cache size is not React state, so clearing the cache would leave the old number on screen;
  // raising this counter forces a render that reads it again.
  const [, redraw] = useState(0);
  // A ref changes at once, whereas `noticeBusy` shows only after the next render; a second tap in
  // between is stopped by the ref.
  const sending = useRef(false);

  const clearCache = () => {
    memoryImageCache.clear();
    redraw((n) => n + 1);
    MYToast('清理缓存完成');
  };

  // Moves the switch first and saves afterwards. A failed save is logged and the switch keeps its
  // new position.
  const setDeviceSwitch = (key: string, on: boolean) => {
    setValues((v) => ({ ...v, [key]: on }));
    void Global.prefs.setJson(key, on).catch((error: unknown) => log.warn('设置保存失败', { key, error }));
    if (key === SPECIAL_RECOMMEND_KEY && on) {
      showCenterDialog(
        (close) => (
          <CommonTipsAlertWidget
            message="关闭后你看到的推荐内容不会减少，但是相关性会降低。"
            buttonText="好的"
            onPressed={close}
          />
        ),
        { closeOnMaskClick: true },
      );
    }
  };

  // "仅接收聊天消息提醒" on means the interaction notices are off.
  const setChatOnly = async (on: boolean) => {
    // One request at a time, so two answers can't arrive out of order and leave the switch on the
    // older choice.
    if (sending.current) return;
    sending.current = true;
    // The switch is the reverse of the stored setting: turning it on sends "no" and sets
    // `noticeInteraction` to false, which draws the switch as checked.
    const value = on ? 'no' : 'yes';
    setNoticeInteraction(!on);
    setNoticeBusy(true);
    try {
      await api.updateNoticeInteraction({ noticeInteraction: value });
      // Read after the request rather than before, so the copy is built on the record as it stands
      // now; with no user there is nothing to update.
      const user = MYUserManager.user;
      if (user) void MYUserManager.login({ ...user.toJson(), noticeInteraction: value });
    } catch (error) {
      log.warn('消息提醒设置失败', { error });
      // Back to the value before the tap: turning the switch on had set this to false, so `on`,
      // being true, restores it.
      setNoticeInteraction(on);
      MYToast('设置失败，请稍后再试');
    } finally {
      sending.current = false;
      setNoticeBusy(false);
    }
  };

  return (
    <SettingsPage title="基础设置">
      <SettingsRow
        title="清理缓存"
        testId="clear-cache"
        right={<RowValue>{`${megabytes(memoryImageCache.bytes)}M`}</RowValue>}
        onClick={clearCache}
      />
      {DEVICE_SWITCHES.map((s) => (
        <SettingsRow
          key={s.key}
          title={s.title}
          arrow={false}
          right={
            <Switch
              aria-label={s.title}
              checked={values[s.key]}
              onChange={(on) => setDeviceSwitch(s.key, on)}
              style={ACCENT}
            />
          }
        />
      ))}
      <SettingsRow
        title="仅接收聊天消息提醒"
        arrow={false}
        right={
          <Switch
            aria-label="仅接收聊天消息提醒"
            checked={!noticeInteraction}
            loading={noticeBusy}
            onChange={(on) => void setChatOnly(on)}
            style={ACCENT}
          />
        }
      />
    </SettingsPage>
  );
}
