/*
 * Checks the records behind the purchase sheet and the composer: products with their pay channels,
 * the start data of a picked or proposed activity, and the sticker summary. The cases dwell on
 * where a record read from JSON differs from one that is built, on nulls inside lists, and on the
 * keys a read can't do without.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../test/record-fixtures/composer.json';
import { FaceCustomSummaryModel } from './FaceCustomSummaryModel';
import { Media } from './Media';
import { NewActivityInInit, proposedActivity } from './NewActivityInInit';
import { type PayChannel, Product, payChannelName, payChannels } from './Product';

describe('Product', () => {
  // Reading replaces the class default of false with null, so a check for `=== false` would miss
  // this product.
  it('reads a product without "isSelected" as null, while a built one starts false', () => {
    expect(Product.fromJson(fixture.products[0]).isSelected).toBeNull();
    expect(new Product().isSelected).toBe(false);
  });

  it('reads whole prices as reals', () => {
    // A whole number and a fraction both fit a `real`, while the text '30' is rejected, not
    // converted.
    expect(Product.fromJson({ money: 30 }).money).toBe(30);
    expect(Product.fromJson(fixture.products[2]).money).toBe(198.5);
    expect(() => Product.fromJson({ money: '30' })).toThrow('Product: "money"');
  });

  // 'card' becomes 'weixin' because any text but 'ali' does. Nulls are dropped before that
  // mapping; otherwise ['ali', null] would gain a second channel.
  it.each([
    [
      ['weixin', 'ali'],
      ['weixin', 'ali'],
    ],
    [
      ['card', 'ali'],
      ['weixin', 'ali'],
    ],
    [['ali', null], ['ali']],
    [[], []],
    [null, []],
  ])('pay channels of %j', (rechargePlats, channels) => {
    expect(payChannels(Product.fromJson({ rechargePlats }))).toEqual(channels);
  });

  it('names the channels', () => {
    expect((['ali', 'weixin'] as PayChannel[]).map(payChannelName)).toEqual(['支付宝', '微信支付']);
  });
});

describe('NewActivityInInit', () => {
  it('needs its activity and avatar list; keeps a null first avatar', () => {
    expect(() => NewActivityInInit.fromJson({ avatarUrl: [] })).toThrow('NewActivityInInit: "activity" is required');
    // An empty `activity` is accepted because BriefActivity has no required key, so the error
    // names `avatarUrl` instead.
    expect(() => NewActivityInInit.fromJson({ activity: {} })).toThrow('NewActivityInInit: "avatarUrl" is required');
    expect(NewActivityInInit.fromJson({ ...fixture.newActivityInInit, avatarUrl: [null] }).avatarUrl).toEqual([null]);
  });

  it('builds a proposed activity with empty ids', () => {
    const init = proposedActivity('在雨里散步', '/static/avatars/u1001.png');
    expect(init.activity.toJson()).toEqual({
      id: '',
      activityId: '',
      coverFileId: '',
      title: '在雨里散步',
      objStatus: '',
    });
    expect(init).toMatchObject({ avatarUrl: ['/static/avatars/u1001.png'], inAfterTips: '', inBoxTips: '' });
  });
});

describe('FaceCustomSummaryModel', () => {
  it('holds the media themselves and survives its stored JSON text', () => {
    const model = FaceCustomSummaryModel.fromJson(fixture.stickers);
    const json = model.toJson();
    // `toBe` compares identity: `toJson` puts the model's own Media object in the list, not a
    // copy. Only the trip through JSON text below gives plain data, from which reading must build
    // Media instances again.
    expect((json.emoticons as unknown[])[0]).toBe(model.emoticons[0]);
    const back = FaceCustomSummaryModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.changeCode).toBe('emo-20260301-3');
    expect(back.emoticons.map((m) => m.id)).toEqual(['f-sticker-1', 'f-sticker-2', 'f-sticker-3']);
    expect(back.emoticons[0]).toBeInstanceOf(Media);
  });

  it('starts empty, and fails on a null sticker', () => {
    // Comparing the text also fixes the key order and shows that both fields start empty, not
    // null.
    expect(JSON.stringify(FaceCustomSummaryModel.empty())).toBe('{"changeCode":"","emoticons":[]}');
    expect(() => FaceCustomSummaryModel.fromJson({ emoticons: [null] })).toThrow('FaceCustomSummaryModel.emoticons[0]');
  });
});
