import dayjs from 'dayjs';
import type { Medal } from '../../models/Medal';

/** The grey line under a medal's name: when it was earned, or how many hold it. */
export function medalDateLine(medal: Pick<Medal, 'get' | 'getAt' | 'getNum'>): string {
  if (medal.get) {
    // Without the time of earning there is no date to show, only the fact.
    return medal.getAt == null ? '成功摘得' : `${dayjs(medal.getAt).format('YYYY.MM.DD')}成功摘得`;
  }
  return `${medal.getNum ?? 0}人已摘得`;
}

/** The page a medal row opens: the series for a series medal, else the question collection's card stack. */
export function medalRoute(medal: Pick<Medal, 'collectionObjType' | 'collectionId'>, rid: string, rat: string): string {
  const id = encodeURIComponent(medal.collectionId ?? '');
  const tail = `&rfid=${encodeURIComponent(rid)}&rfrom=${encodeURIComponent(rat)}`;
  return medal.collectionObjType === 'activityCollection'
    ? `/activityCollection?id=${id}${tail}`
    : `/cposition?questionCollectionId=${id}${tail}`;
}
