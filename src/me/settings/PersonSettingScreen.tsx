/*
 * Draws the settings menu from one table and sends each tap either to a route or to the sign-out
 * sheet. The table's `route` makes the choice: a path is opened, null brings up the sheet and also
 * gives the row its warning colour. Signing out therefore takes two taps, and `loginApi` is passed
 * down through the sheet to `signOut`.
 */
import { useEffect } from 'react';
import type { LoginApi } from '../../api/LoginApi';
import { sp, w } from '../../core/screen';
import { showBottomSheet } from '../../ui/views/dialogs/dialogs';
import { openRoute } from '../navigation';
import { SettingsPage, SettingsRow, TEXT, WARNING } from './SettingsFrame';
import { prepareSignInPage, signOut } from './sign-out';

/** The rows, in order; the last one signs out instead of opening a page. */
export const SETTING_ROWS: readonly { title: string; route: string | null }[] = [
  { title: '个人资料', route: '/personEdit' },
  { title: '账号管理', route: '/personAccount' },
  { title: '意见反馈', route: '/feedback' },
  { title: '关于霁屿', route: '/personAbout' },
  { title: '基础设置', route: '/personBasic' },
  { title: '退出登录', route: null },
];

/**
 * Shared by both buttons of the sheet; each adds its own text colour, and the confirming one a top
 * border.
 */
const SHEET_BUTTON = {
  width: '100%',
  height: w(56),
  border: 0,
  background: '#fff',
  fontSize: sp(16),
} as const;

/**
 * Asks before signing out. The confirming button hands `close` to `signOut` instead of closing the
 * sheet itself, while the cancel button just closes it.
 */
function loginOutAlert(loginApi: LoginApi) {
  showBottomSheet((close) => (
    <div
      role="dialog"
      aria-label="确定要退出登录吗？"
      style={{
        margin: `0 ${w(8)}px`,
        background: '#fff',
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: w(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(14),
          color: '#6D6D6D',
        }}
      >
        确定要退出登录吗？
      </div>
      <button
        type="button"
        style={{ ...SHEET_BUTTON, color: WARNING, borderTop: '0.5px solid #EDEDED' }}
        onClick={() => void signOut(loginApi, close)}
      >
        确认退出
      </button>
      <div style={{ height: w(8), background: '#F5F5F5' }} />
      <button type="button" style={{ ...SHEET_BUTTON, color: TEXT }} onClick={close}>
        取消
      </button>
    </div>
  ));
}

/** The hub of the personal centre's secondary pages, and the sign-out. */
export function PersonSettingScreen({ loginApi }: { loginApi: LoginApi }) {
  // Runs once when the page opens. The `void` matters: React takes an effect's return value as its
  // cleanup, and a promise is not a function it could call.
  useEffect(() => void prepareSignInPage(), []);
  const turnToPage = (index: number) => {
    // The index comes from mapping the same table, so an entry exists. Index 5 has a null route
    // and opens the sheet.
    const { route } = SETTING_ROWS[index];
    if (route) openRoute(route);
    else loginOutAlert(loginApi);
  };
  return (
    <SettingsPage title="设置">
      {SETTING_ROWS.map((row, index) => (
        <SettingsRow key={row.title} title={row.title} warning={row.route === null} onClick={() => turnToPage(index)} />
      ))}
    </SettingsPage>
  );
}
