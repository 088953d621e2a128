// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fluroCnParamsEncode } from '../../core/helpers';
import { MYWebViewScreen } from './MYWebViewScreen';

// Unmounts the last render, since `querySelector` searches the whole document and would find an
// earlier row's iframe.
afterEach(cleanup);

describe('MYWebViewScreen', () => {
  // A missing title and an undecodable one both leave the heading empty, and the page still loads.
  it.each([
    [fluroCnParamsEncode('隐私政策'), '隐私政策'],
    [undefined, ''],
    ['not bytes', ''],
  ])('shows the title %s as %j over the page', (title, shown) => {
    render(<MYWebViewScreen url="https%3A%2F%2Fh5.jiyu.cn%2Fprivacy" title={title} />);
    expect(screen.getByRole('heading').textContent).toBe(shown);
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://h5.jiyu.cn/privacy');
  });

  // This address parses as a URL, so it is the protocol test in `loadableUrl` that turns it down.
  it('shows a notice instead of loading an address that is no web page', () => {
    render(<MYWebViewScreen url="javascript:alert(1)" />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByText('无法打开该网页')).toBeTruthy();
  });
});
