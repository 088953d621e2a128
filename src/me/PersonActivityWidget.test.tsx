// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Routage } from '../core/routing/Routage';
import { PersonActivityWidget } from './PersonActivityWidget';

afterEach(cleanup);

describe('PersonActivityWidget', () => {
  it('shows its seven rows, which lead nowhere, under the title "关于霁屿"', () => {
    // Seeds the route stack with a single page, so a length of 1 after the taps proves that no row
    // pushed another one.
    Routage.setRoot(<p>root</p>);
    render(<PersonActivityWidget />);
    expect(screen.getByRole('heading', { name: '关于霁屿' })).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    const rows = ['最新版本', '去评分', '关注霁屿的公众号', '关注霁屿的微博', '用户协议', '隐私政策', '证照信息'];
    // Matched as a prefix, because the first row's button also holds "sdfdsf" and its accessible
    // name is longer than the title.
    for (const row of rows) fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${row}`) }));
    expect(Routage.stack()).toHaveLength(1);
    expect(screen.getByText('sdfdsf')).toBeTruthy();
  });
});
