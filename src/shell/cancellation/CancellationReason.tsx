import { useRef, useState } from 'react';
import { PersonApi } from '../../api/PersonApi';
import { getIt } from '../../core/locator';
import { Routage } from '../../core/routing/Routage';
import { sp, w } from '../../core/screen';
import { MYUserManager } from '../../core/session/MYUserManager';
import { MYFlutterToast } from '../../ui/utils/toast';
import background from '../signin/imgs/entrance_bg.svg';
import { CancellationFrame, DARK, GREY, ORANGE } from './CancellationFrame';

/** The reasons offered, by index; the chosen one travels as its text. */
export const CANCELLATION_REASONS = [
  '不好玩/不适合我',
  '没有达到我的预期',
  '内容质量不佳',
  '用户质量不佳',
  '产品性能问题',
  '想重新注册',
  '个人原因',
  '其他原因',
] as const;

/** Any index not below the number of reasons means none is chosen. */
export const NOTHING_CHOSEN = 100;

/** One reason out of eight, then the cancellation, the sign-out and the sign-in page. */
export function CancellationReason() {
  const [selectedIndex, setSelectedIndex] = useState(NOTHING_CHOSEN);
  const busy = useRef(false);

  const confirm = async () => {
    if (selectedIndex >= CANCELLATION_REASONS.length) {
      MYFlutterToast('请选择注销原因，我们很在意你的感受');
      return;
    }
    // A second tap while the cancellation is under way does nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      const reply = await getIt.get(PersonApi).cancellationAccount(CANCELLATION_REASONS[selectedIndex]);
      if (reply.success !== true) return;
      MYFlutterToast('注销成功');
      await MYUserManager.logout();
      void Routage.replaceStack('/login').catch(() => undefined);
    } catch {
      // A refused or failed cancellation leaves the session and the page as they were.
    } finally {
      busy.current = false;
    }
  };

  return (
    <CancellationFrame action="确认注销" onAction={() => void confirm()}>
      <img
        src={background}
        alt=""
        style={{ position: 'absolute', left: 0, top: w(114), width: w(224), height: w(51), objectFit: 'fill' }}
      />
      <div style={{ position: 'absolute', left: w(36), right: w(20), top: w(145), color: DARK }}>
        <p style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>注销后该账号所有数据将被删除且不可恢复</p>
        <p style={{ margin: `${w(66)}px 0 0`, fontSize: sp(14) }}>注销原因：</p>
        <div style={{ marginTop: w(12), display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
          {CANCELLATION_REASONS.map((reason, index) => {
            const chosen = index === selectedIndex;
            return (
              <button
                key={reason}
                type="button"
                aria-pressed={chosen}
                onClick={() => setSelectedIndex(index)}
                style={{
                  width: w(147),
                  height: w(35),
                  border: 0,
                  borderRadius: w(17.5),
                  background: chosen ? ORANGE : '#F0F0F0',
                  color: chosen ? DARK : GREY,
                  fontSize: sp(14),
                  cursor: 'pointer',
                }}
              >
                {reason}
              </button>
            );
          })}
        </div>
      </div>
    </CancellationFrame>
  );
}
