import { useState } from 'react';
import { MYUserManager } from '../../core/session/MYUserManager';
import { MYToast } from '../../ui/utils/toast';
import { openRoute } from '../navigation';
import { RowValue, SettingsPage, SettingsRow } from './SettingsFrame';

/** The rows as the signed-in record has them when the page opens. */
export function accountRows(renewing: string | null | undefined): string[] {
  return renewing === 'yes' ? ['登录手机', '自动续费管理', '注销账号'] : ['登录手机', '注销账号'];
}

/** The sign-in number, the membership renewal when there is one, and the account cancellation. */
export function PersonAccountScreen() {
  const [rows] = useState(() => accountRows(MYUserManager.user?.userVipRechargeAuto));
  const getValue = (title: string) => (title === '登录手机' ? (MYUserManager.user?.mobile ?? '') : '');
  const turnToPage = (title: string) => {
    if (title === '登录手机') MYToast('暂不支持修改');
    else if (title === '自动续费管理') openRoute('/personVipAutoRecharge');
    else if (title === '注销账号') openRoute('/cancellation');
  };
  return (
    <SettingsPage title="账号管理">
      {rows.map((title) => (
        <SettingsRow
          key={title}
          title={title}
          right={<RowValue>{getValue(title)}</RowValue>}
          onClick={() => turnToPage(title)}
        />
      ))}
    </SettingsPage>
  );
}
