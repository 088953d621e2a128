// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MYBuyVipResultWidget } from './MYBuyVipResultWidget';

afterEach(cleanup);

describe('the membership result sheet', () => {
  it('asks for its texts once while it stays open, its reply drawn', async () => {
    const completeVipLandingPage = vi.fn(async () => ({
      title: '开通成功',
      subTitle: '欢迎',
      dueDateTitle: '2027-12-28到期',
    }));
    render(<MYBuyVipResultWidget api={{ completeVipLandingPage }} close={() => undefined} />);
    expect(await screen.findByText('开通成功')).toBeTruthy();
    // The reply has already been drawn once here, so the pause leaves time for a repeated request
    // to show up. The `api` object is built outside the widget's own renders and keeps its
    // identity across them.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(completeVipLandingPage).toHaveBeenCalledTimes(1);
  });
});
