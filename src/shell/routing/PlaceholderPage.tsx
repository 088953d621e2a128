/*
 * Draws a titled page with a way back and, in development only, the values it was opened with and
 * a way to reach other pages. The page turns its values into text rows and also writes them as
 * JSON into a data attribute, in either build. Below the rows, a form and a list of sample routes
 * share one function that hands the route to `Routage` and shows a message when navigation fails.
 */
import { useState } from 'react';
import { TitleBar, WHITE_PAGE } from '../../ui/views/TitleBar';
import { Routage } from './Routage';

/**
 * `undefined` is allowed so that a caller can pass on an optional parameter that was not given; it
 * still gets a row.
 */
export type PlaceholderValues = Record<string, string | boolean | Record<string, unknown> | undefined>;

/**
 * `undefined` is handled first and gets its own label. Objects become JSON, since `String` would
 * give "[object Object]"; a boolean such as false becomes "false".
 */
function show(value: PlaceholderValues[string]): string {
  if (value === undefined) return '（无）';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A few pages to open while most pages are still placeholders. */
export const SAMPLE_ROUTES: readonly { label: string; route: string }[] = [
  { label: '活动详情', route: '/activityDetail?id=1&rfid=null&rfrom=null' },
  { label: '动态详情', route: '/activityInDetail?id=1&anchor=comment' },
  { label: '心情', route: '/moodDetail?type=1' },
  { label: '系列', route: '/activityCollection?id=1' },
  { label: '问题详情', route: '/questionDetail?questionId=1' },
  { label: '搜索', route: '/discoverySearch' },
  { label: '发现用户', route: '/discoveryUser?type=recent' },
  { label: '互动', route: '/interaction?otherUserId=u1002&fromChat=0' },
  { label: '设置', route: '/personSetting' },
  { label: '编辑资料', route: '/personEdit' },
  { label: '我的', route: '/me/true' },
  { label: '意见反馈', route: '/feedback' },
  { label: '注销账号', route: '/cancellation' },
  { label: '想法', route: '/idea' },
];

/** Opens other pages from a placeholder, with a field for any route string. */
export function RouteIndex() {
  const [typed, setTyped] = useState('');
  // One flag serves both the form and the sample list, so the message does not tell which route
  // failed.
  const [failed, setFailed] = useState(false);
  const open = (route: string) => {
    // Clears the message of an earlier failure before the new try, so it does not stay beside a
    // route that opens.
    setFailed(false);
    // A rejected navigation ends here as the message on the page instead of an unhandled
    // rejection.
    Routage.navigateTo(route).catch(() => setFailed(true));
  };
  return (
    <nav style={{ padding: '12px 18px 32px' }} aria-label="其他页面">
      <form
        style={{ display: 'flex', gap: 8, marginBottom: 12 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document, losing
          // the app's state.
          e.preventDefault();
          // Blank input does nothing, and spaces around a route are cut: " /idea " opens "/idea".
          if (typed.trim()) open(typed.trim());
        }}
      >
        <input
          aria-label="路由"
          placeholder="/activityDetail?id=1"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          style={{ flex: 1, height: 36, padding: '0 10px', border: '1px solid #e3e3e3', borderRadius: 18 }}
        />
        <button
          type="submit"
          style={{ height: 36, padding: '0 14px', border: 0, borderRadius: 18, background: '#ffba77' }}
        >
          打开
        </button>
      </form>
      {failed && <p style={{ color: '#c36102', fontSize: 13 }}>没有这个页面</p>}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {SAMPLE_ROUTES.map(({ label, route }) => (
          <li key={route}>
            <button
              type="button"
              onClick={() => open(route)}
              style={{
                display: 'block',
                width: '100%',
                padding: '14px 0',
                border: 0,
                borderBottom: '1px solid #f8f8f8',
                background: 'none',
                textAlign: 'left',
                fontSize: 15,
                color: '#262827',
              }}
            >
              {label}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

/**
 * A page that later work builds: its title and a way back. What it was opened with is kept on the page
 * for tests; only the development build lists it, with links to other pages and a field for any route.
 */
export function PlaceholderPage({ title, values = {} }: { title: string; values?: PlaceholderValues }) {
  // Keeps keys whose value is `undefined`, while the JSON in `data-params` leaves them out: `{ id:
  // '42', rfid: undefined }` gives two rows but `{"id":"42"}` in the attribute. Without values the
  // list is not drawn and the attribute is `{}`.
  const entries = Object.entries(values);
  return (
    <div style={WHITE_PAGE} data-testid="placeholder-page" data-params={JSON.stringify(values)}>
      <TitleBar title={title} style={{ boxShadow: '0 1px 2px rgba(0,0,0,0.06)' }} />
      <div style={{ flex: 1, overflowY: 'auto' }} data-scroll="page">
        {import.meta.env.DEV && (
          <>
            <p style={{ margin: '24px 18px 8px', color: '#a7a7a7', fontSize: 14 }}>页面建设中</p>
            {entries.length > 0 && (
              <dl style={{ margin: '0 18px', fontSize: 13 }}>
                {entries.map(([name, value]) => (
                  <div key={name} style={{ display: 'flex', gap: 8, padding: '4px 0' }}>
                    <dt style={{ color: '#a7a7a7' }}>{name}</dt>
                    <dd style={{ margin: 0, wordBreak: 'break-all' }}>{show(value)}</dd>
                  </div>
                ))}
              </dl>
            )}
            <RouteIndex />
          </>
        )}
      </div>
    </div>
  );
}
