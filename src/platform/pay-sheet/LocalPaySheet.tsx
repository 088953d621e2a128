import { Popup } from 'antd-mobile';
import { openOverlay } from '../../core/overlay';
import { sp, w } from '../../core/screen';
import type { AskToPay } from './stand-in';

/** The small pay sheet that stands in for the pay apps of a phone. */
export const askToPay: AskToPay = (request) =>
  new Promise<boolean>((resolve) => {
    let answer = false;
    openOverlay(({ visible, close, afterClose }) => {
      const decide = (paid: boolean) => {
        answer = paid;
        close();
      };
      return (
        <Popup
          visible={visible}
          onMaskClick={() => decide(false)}
          afterClose={() => {
            afterClose();
            resolve(answer);
          }}
          bodyStyle={{ borderRadius: `${w(16)}px ${w(16)}px 0 0` }}
        >
          <div data-testid="local-pay-sheet" style={{ padding: w(20), textAlign: 'center', color: '#262827' }}>
            <div style={{ fontSize: sp(15) }}>{request.service}</div>
            {request.amount && (
              <div data-testid="local-pay-amount" style={{ fontSize: sp(28), fontWeight: 600, margin: `${w(12)}px 0` }}>
                ¥{request.amount}
              </div>
            )}
            <button
              type="button"
              onClick={() => decide(true)}
              style={{
                width: '100%',
                height: w(44),
                border: 0,
                borderRadius: w(22),
                background: '#1677FF',
                color: '#fff',
                fontSize: sp(16),
                marginTop: w(8),
              }}
            >
              确认支付
            </button>
            <button
              type="button"
              onClick={() => decide(false)}
              style={{
                width: '100%',
                height: w(44),
                border: 0,
                background: 'none',
                color: '#A7A7A7',
                fontSize: sp(14),
              }}
            >
              取消
            </button>
          </div>
        </Popup>
      );
    });
  });
