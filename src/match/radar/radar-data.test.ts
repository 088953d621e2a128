/*
 * Checks when the membership offer shows and how a partner's radar list grows to eight axes inside
 * the record that owns it.
 */
import { describe, expect, it } from 'vitest';
import { MYCPositionUserModel } from '../../models/MYCPositionUserModel';
import { MYQuestionCollectionListModel } from '../../models/MYQuestionCollectionListModel';
import { radarItemsOf, showsVipOffer } from './radar-data';

function partner(radarItems: unknown = [{ objName: '价值观', score: 50 }]) {
  return MYCPositionUserModel.fromJson({
    otherUser: { id: 'u1002' },
    cover: { url: 'x' },
    showSayHello: 'can',
    commonQuestionDetails: [],
    selectedMedias: [],
    radarItems,
  });
}

describe('radar sheet rules', () => {
  it.each([
    ['love', 'advance', false, true],
    ['love', 'advance', true, false],
    ['love', 'basic', false, false],
    ['chat', 'advance', false, false],
    [null, null, false, false],
  ])('collection %s in state %s, member %s: offer %s', (collectionType, userCollectionState, member, shown) => {
    const qc = MYQuestionCollectionListModel.fromJson({ collectionType, userCollectionState });
    expect(showsVipOffer(qc, member)).toBe(shown);
  });

  it('pads the record itself once, also a record without a list', () => {
    const record = partner();
    // The one real item gets six blanks to make seven, then a blank goes in at index 4. The second
    // call below finds eight and adds nothing.
    expect(radarItemsOf(record)).toHaveLength(8);
    expect(record.radarItems).toHaveLength(8);
    expect(radarItemsOf(record).map((i) => i.objName)).toEqual(['价值观', '', '', '', '', '', '', '']);
    // A null list is replaced by an empty one first, so this record gets seven blanks plus the one
    // at index 4.
    expect(radarItemsOf(partner(null))).toHaveLength(8);
  });
});
