import { describe, expect, it } from 'vitest';
import { createMail, mailLink } from './web';

describe('mailLink', () => {
  it.each([
    ['a&b?c#d', 'a&b?c#d'],
    ['两行\n文字 [微笑]', '两行\n文字 [微笑]'],
    ['100% = ok', '100% = ok'],
  ])('keeps the body %j whole', (body, want) => {
    const link = mailLink('feedback@jiyu.local', '意见&反馈', body);
    expect(link.startsWith('mailto:feedback@jiyu.local?')).toBe(true);
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe('意见&反馈');
    expect(decodeURIComponent(link.split('body=')[1])).toBe(want);
    expect(link).not.toContain('#');
  });

  it('the composer opens the link once', async () => {
    const opened: string[] = [];
    await createMail('a@b.c', 's', (url) => opened.push(url)).compose('hi');
    expect(opened).toEqual(['mailto:a@b.c?subject=s&body=hi']);
  });
});
