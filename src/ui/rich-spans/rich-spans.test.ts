/*
 * Pins how a text is split into plain runs, emoji and inline pictures, and which image addresses
 * may become pictures. The splitting cases go through `tokens`, which fixes the storage origin,
 * and often through `shape`, which flattens the pieces into short strings so that order, kind and
 * drawn size compare at once. Other cases call the address check, the attribute reader and the
 * size rule directly, so a failure there points at one step and not at the whole split.
 */
import { describe, expect, it } from 'vitest';
import { EmojiUitl } from './emoji-table';
import {
  imageTagAttributes,
  inlineImageSize,
  isStoragePicture,
  type SpecialPiece,
  tokenizeSpecialText,
} from './rich-spans';

const OSS = 'https://oss.jiyu.example';
/**
 * Passing the origin keeps the cases independent of the configured `OSS_HOST`.
 */
const tokens = (text: string) => tokenizeSpecialText(text, OSS);
/** A compact view of the pieces: plain text as it is, emoji as {token}, pictures as <src wxh>. */
const shape = (pieces: SpecialPiece[]) =>
  pieces.map((p) =>
    p.kind === 'text' ? p.text : p.kind === 'emoji' ? `{${p.text}}` : `<${p.src} ${p.width}x${p.height}>`,
  );

describe('the emoji table', () => {
  // A path's number is the token's position in the table, padded to three digits: position 23
  // gives 023. Inserting or moving a row renumbers the paths after it, which these samples catch.
  it('holds 71 tokens in keyboard order with their numbered paths', () => {
    const entries = [...EmojiUitl.instance.emojiMap];
    expect(entries).toHaveLength(71);
    expect(entries[0]).toEqual(['[呲牙]', 'assets/expression/2x/f_static_000.png']);
    expect(entries[23]).toEqual(['[微笑]', 'assets/expression/2x/f_static_023.png']);
    expect(entries[64][0]).toBe('[OK]');
    expect(entries[70]).toEqual(['[刀]', 'assets/expression/2x/f_static_070.png']);
  });
});

describe('emoji tokens', () => {
  it.each([
    ['a token between letters', 'ab[微笑]cd', ['ab', '{[微笑]}', 'cd']],
    ['a token without its closing bracket', '好[微笑', ['好[微笑']],
    ['a bracketed name outside the table', '[不存在]哈', ['[不存在]哈']],
    ['a second "[" right before a token', '[[微笑]', ['[[微笑]']],
    ['empty brackets', '[]', ['[]']],
    ['the lower-case form of [OK]', '[ok][OK]', ['[ok]', '{[OK]}']],
    ['two tokens in a row', '[酷][刀]', ['{[酷]}', '{[刀]}']],
    ['an empty text', '', []],
  ])('%s', (_, text, expected) => {
    // An open token swallows everything up to the next "]", so "[[微笑]" is looked up whole, is not
    // found and stays text. The lookup is case-sensitive, which is why "[ok]" stays text while
    // "[OK]" is drawn.
    expect(shape(tokens(text))).toEqual(expected);
  });

  it('keeps each token’s start in the whole text and draws only our own pictures', () => {
    const [first, emoji] = tokens('你好[微笑]');
    expect(first).toMatchObject({ kind: 'text', start: 0 });
    expect(emoji).toMatchObject({ kind: 'emoji', start: 2, text: '[微笑]' });
    expect(emoji.kind === 'emoji' && emoji.picture).toBe(
      EmojiUitl.instance.pictureOf('assets/expression/2x/f_static_023.png'),
    );
  });
});

describe('image tags', () => {
  const pic = `${OSS}/u1/p.jpg`;

  it('draws a picture of our storage host at the size its shape asks for', () => {
    // Height over width decides: 600/300 is 2, at least 4/3, so 60x80; 300/600 is 0.5, at most
    // 0.75, so 80x60; a ratio of 1 scales the longer side to 80.
    expect(shape(tokens(`看<img src="${pic}" width="300" height="600"/>这`))).toEqual(['看', `<${pic} 60x80>`, '这']);
    expect(shape(tokens(`<img src="${pic}" width="600" height="300" />`))).toEqual([`<${pic} 80x60>`]);
    expect(shape(tokens(`<img src='${pic}' width=100 height=100/>`))).toEqual([`<${pic} 80x80>`]);
  });

  it('starts an image piece at its "<"', () => {
    // The tag is recognised only at its "g", index 5 here, so the start is counted back three
    // places to 2.
    expect(tokens(`ab<img src="${pic}"/>`)[1]).toMatchObject({ kind: 'image', start: 2 });
  });

  // Comment texts come from other users: none of these may load anything or run anything.
  it.each([
    ['another host', '<img src="https://evil.example/x.png"/>'],
    ['a look-alike host', '<img src="https://oss.jiyu.example.evil.example/x.png"/>'],
    ['credentials before our host', '<img src="https://oss.jiyu.example@evil.example/x.png"/>'],
    ['plain http to our host name', '<img src="http://oss.jiyu.example/x.png"/>'],
    ['a relative address', '<img src="/static/x.png"/>'],
    ['a protocol-relative address', '<img src="//evil.example/x.png"/>'],
    ['a script address', '<img src="javascript:alert(1)"/>'],
    ['a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>"/>'],
    ['no src at all', '<img onerror="alert(1)"/>'],
    ['an empty src', '<img src="" onerror=alert(1) />'],
    ['another element that starts with img', `<imgx src="${OSS}/x.png"/>`],
    ['our host only in a second src', `<img src="https://evil.example/a.png" src="${OSS}/x.png"/>`],
    ['an entity-encoded address of another host', '<img src="&#104;ttps://evil.example/x.png"/>'],
  ])('shows a tag with %s as its text', (_, tag) => {
    // A refused tag comes back as text and is joined to its neighbours, hence one piece starting
    // at 0. Addresses are parsed without a base, so relative ones fail, and the whole origin is
    // compared, so a matching prefix is not enough.
    expect(tokens(`前${tag}后`)).toEqual([{ kind: 'text', text: `前${tag}后`, start: 0 }]);
  });

  it('takes only the address from a tag of ours: handlers and styles in it are dropped', () => {
    const [piece] = tokens(`<img src="${pic}" onerror="alert(1)" style="position:fixed" width="10" height="10"/>`);
    // `text` keeps the full tag for copying, while a view gets only the address and size to draw
    // from. The 10x10 picture is enlarged, since the longer side becomes 80.
    expect(piece).toEqual({
      kind: 'image',
      text: `<img src="${pic}" onerror="alert(1)" style="position:fixed" width="10" height="10"/>`,
      start: 0,
      src: pic,
      width: 80,
      height: 80,
    });
  });

  it('leaves an unclosed tag, and a tag inside an open emoji token, as text', () => {
    expect(shape(tokens(`<img src="${pic}"`))).toEqual([`<img src="${pic}"`]);
    // The "[" opens first, so the tag is just part of that token's name until "]" closes it.
    expect(shape(tokens(`[好<img src="${pic}"/>]`))).toEqual([`[好<img src="${pic}"/>]`]);
  });

  it('passes plain http only for a storage host on this machine', () => {
    expect(isStoragePicture('http://127.0.0.1:18083/a.png', 'http://127.0.0.1:18083')).toBe(true);
    // The port belongs to the origin, so a neighbouring port on the same machine is refused.
    expect(isStoragePicture('http://127.0.0.1:18084/a.png', 'http://127.0.0.1:18083')).toBe(false);
    // URL parsing lower-cases scheme and host before the comparison.
    expect(isStoragePicture('HTTPS://OSS.JIYU.EXAMPLE/a.png', OSS)).toBe(true);
  });

  it('reads attributes as HTML does: case, quotes, entities and the first of a repeated name', () => {
    const attrs = imageTagAttributes(`<img SRC="a&amp;b" width='3' height=4 src="later"/>`);
    expect(attrs && Object.fromEntries(attrs)).toEqual({ src: 'a&b', width: '3', height: '4' });
  });

  it.each([
    [100, 150, { width: 60, height: 80 }],
    [150, 100, { width: 80, height: 60 }],
    [100, 120, { width: 66.66666666666667, height: 80 }],
    [120, 100, { width: 80, height: 66.66666666666667 }],
    [null, 100, { width: 80, height: 80 }],
  ])('sizes a %s × %s picture', (width, height, expected) => {
    // Between the two limits the proportions stay: 100 × 120 has ratio 1.2, so the width is 100 ·
    // 80 / 120, about 66.67. A missing side gives the 80 square.
    expect(inlineImageSize(width, height)).toEqual(expected);
  });
});
