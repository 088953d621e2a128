// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlaceholderPage } from './PlaceholderPage';

afterEach(() => {
  cleanup();
  // Puts `DEV` back, so one test's build mode does not leak into the next.
  vi.unstubAllEnvs();
});

const openEntry = () =>
  render(<PlaceholderPage title="动态" values={{ id: '42', anchor: 'comment', rfid: undefined }} />);

describe('a page still to be built', () => {
  it('shows only its title and a back button in the built app', () => {
    // The page reads `DEV` while rendering, so the stub has to come before `openEntry()`.
    vi.stubEnv('DEV', false);
    const { container } = openEntry();
    expect(screen.getByRole('heading', { name: '动态' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
    expect(screen.queryByRole('textbox')).toBeNull();
    // An exact match: the back button's name is an aria-label and adds no text, so any development
    // content would break it.
    expect(container.textContent).toBe('动态');
  });

  it('lists what it was opened with and a route field in development', () => {
    vi.stubEnv('DEV', true);
    openEntry();
    expect(screen.getByText('anchor')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: '路由' })).toBeTruthy();
  });
});
