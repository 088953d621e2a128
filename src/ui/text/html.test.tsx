// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import DOMPurify from 'dompurify';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initScreenUtil, sp } from '../../core/screen';
import { XSS_CORPUS } from '../../test/xss-corpus';
import { getFontFamily, loadSanitizer, renderHtml } from './html';

// Has to run before the tables below are built, since they call `sp` for the sizes they expect.
initScreenUtil(360, 780);

// With the sanitiser already in, marked-up text is drawn in the first render, which lets these
// tests read the result without waiting.
beforeAll(async () => {
  await loadSanitizer();
});

/**
 * Neither `font` nor `a` belongs here: a font element comes out as a span, and a link without
 * options leaves only its text.
 */
const ALLOWED = new Set(['div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'small', 'sub', 'sup']);

/**
 * Returns the wrapper that `renderHtml` puts around its content, not the container of the testing
 * library.
 */
function rendered(html: string): HTMLElement {
  return render(renderHtml(html)).container.firstElementChild as HTMLElement;
}

describe('renderHtml', () => {
  // A missing size and the unreadable `big` both fall back to 14. Only the exact `-Medium` name
  // selects the serif face, so the shorter name gets the default family.
  it.each([
    ['SourceHanSerifSC-Medium', '20', /Noto Serif SC/, sp(20), '1.4'],
    ['Impact', '20', /Impact/, sp(20), '0.8'],
    ['Helvetica', null, null, sp(14), '1.4'],
    ['SourceHanSerifSC', 'big', null, sp(14), '1.4'],
  ])('draws <font face=%j size=%j> in its family, size and line height', (face, size, family, px, lineHeight) => {
    // Null leaves the attribute out altogether, which is a different case from one with a bad
    // value.
    const sizeAttr = size === null ? '' : ` size="${size}"`;
    const root = rendered(`<p>共 <font face="${face}"${sizeAttr}>12<b>次</b></font> 次</p>`);
    const run = root.querySelector('p > span') as HTMLElement;
    expect(run.textContent).toBe('12次');
    // The inner `b` is gone because a font run takes only the text of its element.
    expect(run.children).toHaveLength(0);
    expect(run.style.fontSize).toBe(`${px}px`);
    expect(run.style.lineHeight).toBe(lineHeight);
    if (family) expect(run.style.fontFamily).toMatch(family);
    else expect(run.style.fontFamily).toBe('');
    expect(root.textContent).toBe('共 12次 次');
  });

  it('keeps plain inline markup and safe colours', () => {
    const root = rendered('<b>粗</b><i>斜</i><br><span style="color: #FFBA77; position: fixed">橙</span>');
    // `position` is not among the style properties carried over, so it disappears; the hex colour
    // reads back in the DOM's `rgb()` form.
    expect(root.innerHTML).toBe('<b>粗</b><i>斜</i><br><span style="color: rgb(255, 186, 119);">橙</span>');
  });

  it(`leaves nothing active of ${XSS_CORPUS.length} hostile payloads`, () => {
    // An empty or shortened list would let the loop below pass without checking much.
    expect(XSS_CORPUS.length).toBeGreaterThanOrEqual(50);
    for (const payload of XSS_CORPUS) {
      const root = rendered(payload);
      // This selects descendants only; the wrapper itself carries a `class` and would fail the
      // attribute check.
      for (const el of root.querySelectorAll('*')) {
        expect(ALLOWED.has(el.tagName.toLowerCase()), `${el.tagName} from ${payload}`).toBe(true);
        for (const attr of el.attributes) expect(attr.name, payload).toBe('style');
        expect(el.getAttribute('style') ?? '', payload).not.toMatch(/url|expression|behavior|animation/i);
      }
    }
  });
});

describe('renderHtml with links', () => {
  it('keeps links as tap targets without an address, handing the address over on a tap', () => {
    const onLink = vi.fn();
    // The parser decodes `&amp;`, so the address reaches the callback with a plain `&`. The second
    // link has no address and reports an empty string.
    const html =
      '<p>看<a href="https://x.example/?linkType=h5&amp;linkId=1" style="color: red">这里</a>和<a>那里</a></p>';
    const root = render(renderHtml(html, { onLink, linkColor: '#FFBA77' })).container;
    const links = root.querySelectorAll('[data-testid="html-link"]');
    // Both links get the given colour, since `linkColor` is applied after the link's own style and
    // overrides its red.
    expect([...links].map((a) => [a.tagName, a.getAttribute('href'), (a as HTMLElement).style.color])).toEqual([
      ['BUTTON', null, 'rgb(255, 186, 119)'],
      ['BUTTON', null, 'rgb(255, 186, 119)'],
    ]);
    fireEvent.click(links[0]);
    fireEvent.click(links[1]);
    expect(onLink.mock.calls).toEqual([['https://x.example/?linkType=h5&linkId=1'], ['']]);
    expect(root.querySelector('a')).toBeNull();
  });

  it('drops script addresses and handlers; without the option a link is plain text', () => {
    const onLink = vi.fn();
    const hostile =
      '<a href="javascript:alert(1)" onclick="alert(2)">点我</a><a href="x" onmouseover="alert(3)">再点</a>';
    const root = render(renderHtml(hostile, { onLink })).container;
    for (const a of root.querySelectorAll('[data-testid="html-link"]')) {
      // The full list of attributes is compared, so a leftover `href` or inline handler would show
      // up.
      expect([...a.attributes].map((attr) => attr.name).sort()).toEqual(['data-testid', 'style', 'type']);
    }
    fireEvent.click(root.querySelectorAll('[data-testid="html-link"]')[0]);
    // The script address was removed while sanitising, so the tap still arrives but with an empty
    // address.
    expect(onLink).toHaveBeenCalledWith('');
    // Without link options `a` is not an allowed tag; the sanitiser removes the element and keeps
    // the text inside it.
    const plain = render(renderHtml(hostile)).container;
    expect(plain.querySelector('[data-testid="html-link"], a')).toBeNull();
    expect(plain.textContent).toBe('点我再点');
  });
});

describe('renderHtml before the sanitiser has loaded', () => {
  it('draws plain text at once and marked-up text, sanitised, once it has loaded', async () => {
    // A fresh copy of the module starts without its sanitiser, whatever the `beforeAll` above has
    // loaded into the first copy.
    vi.resetModules();
    const fresh = await import('./html');
    // A lone `>` does not count as markup, so this text takes the path that needs no sanitiser.
    const plain = render(fresh.renderHtml('纯文字 a > b')).container;
    expect(plain.textContent).toBe('纯文字 a > b');
    const marked = render(fresh.renderHtml('<b>粗</b><img src=x onerror="alert(1)">')).container;
    // The wrapper is there at once but stays empty; the arrival of the sanitiser then redraws it,
    // which `findByText` waits for.
    expect(marked.querySelector('.my-html')?.childNodes).toHaveLength(0);
    expect((await screen.findByText('粗')).tagName).toBe('B');
    expect(marked.querySelector('img')).toBeNull();
  });
});

describe('plain text and getFontFamily', () => {
  it.each([
    ['纯文字'],
    ['  leading and trailing  '],
    ['a\r\nb\rc'],
    ['nul\0between'],
    ['1 &lt; 2 &amp; 3'],
    ['a > b "quoted" \'single\''],
    ['\n'],
  ])('draws the text %j as the sanitiser parses it', (text) => {
    // The sanitiser's own parse is the reference. Texts without `<`, `&`, a carriage return or a
    // null character skip it in `renderHtml`, so this shows that the shortcut changes nothing.
    const parsed = DOMPurify.sanitize(text, { RETURN_DOM_FRAGMENT: true });
    expect(render(renderHtml(text)).container.textContent).toBe(parsed?.textContent);
  });

  it.each([
    ['Impact', 'Impact'],
    ['SourceHanSerifSC-Medium', 'SourceHanSerifSC'],
    ['SourceHanSerifSC', ''],
    [null, ''],
  ])('getFontFamily(%j) is %j', (face, family) => {
    expect(getFontFamily(face)).toBe(family);
  });
});
