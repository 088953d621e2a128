/*
 * Reads and writes people, either as a page of them or grouped under an activity they took part
 * in. `CrossUsers` and `RecentActivity` both hold `BaseUser` items, and a null item fails the read
 * instead of leaving a gap. Totals stay text in the records, so a written record keeps the text it
 * was read with; `parseTotal` turns one into a number where a count is needed. `cardPhotos` brings
 * a person's photo list to a fixed length.
 */
import {
  defineRecord,
  flag,
  integer,
  type JsonMap,
  optional,
  readRecord,
  required,
  requiredList,
  text,
  writeRecord,
} from './codec';
import { Media } from './Media';

/** A person in a people list. */
export class BaseUser {
  id: string | null = null;
  age: number | null = null;
  avatarUrl: string | null = null;
  gender: string | null = null;
  userName: string | null = null;
  userNameFirstLetter: string | null = null;
  liveCityName: string | null = null;
  tacitScore: number | null = null;
  /**
   * The list itself is required, but a single photo may be null, so code that walks it has to
   * check each element.
   */
  participantPhotos: (Media | null)[] = [];
  quietlyFollowed: boolean | null = null;
  sayHelloed: boolean | null = null;
  connectDesc: string | null = null;
  connectDesc1: string | null = null;
  connectDesc2: string | null = null;

  static fromJson(json: unknown): BaseUser {
    return readRecord(baseUserShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(baseUserShape, this);
  }
}

const baseUserShape = defineRecord<BaseUser>('BaseUser', () => new BaseUser(), {
  id: text,
  age: integer,
  avatarUrl: text,
  gender: text,
  userName: text,
  userNameFirstLetter: text,
  liveCityName: text,
  tacitScore: integer,
  participantPhotos: requiredList(optional(Media)),
  quietlyFollowed: flag,
  sayHelloed: flag,
  connectDesc: text,
  connectDesc1: text,
  connectDesc2: text,
});

/** The three photos of a user card, padded with null when the person has fewer. */
export function cardPhotos(user: BaseUser): [Media | null, Media | null, Media | null] {
  const photos = user.participantPhotos;
  // Reading past the end gives undefined, which `??` turns into null. A null inside the list is
  // not skipped: `[null, a, b, c]` gives `[null, a, b]`, and `c` is dropped.
  return [photos[0] ?? null, photos[1] ?? null, photos[2] ?? null];
}

/** A "total" sent as text; anything that is not a whole number counts as 0. */
export function parseTotal(total: string | null): number {
  // Accepts digits with optional white space around them, so " 12 " gives 12, while "-3", "1.5",
  // "1e3", "" and null give 0.
  const n = total != null && /^\s*\d+\s*$/.test(total) ? Number(total) : 0;
  // Catches digit strings too large to be held exactly: "9007199254740993" passes the pattern but
  // ends as 0 and not as a rounded number.
  return Number.isSafeInteger(n) ? n : 0;
}

/** One page of people. */
export class CrossUsers {
  total: string | null = null;
  items: BaseUser[] = [];

  static fromJson(json: unknown): CrossUsers {
    return readRecord(crossUsersShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(crossUsersShape, this);
  }
}

/**
 * Takes `BaseUser` as a value while the module loads, so that class has to stay above this call.
 */
const crossUsersShape = defineRecord<CrossUsers>('CrossUsers', () => new CrossUsers(), {
  total: text,
  items: requiredList(required(BaseUser)),
});

/** An activity with the people who recently took part in it. */
export class RecentActivity {
  actionDesc: string | null = null;
  activityId: string | null = null;
  activityInId: string | null = null;
  title: string | null = null;
  total: string | null = null;
  items: BaseUser[] = [];

  static fromJson(json: unknown): RecentActivity {
    return readRecord(recentActivityShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(recentActivityShape, this);
  }
}

const recentActivityShape = defineRecord<RecentActivity>('RecentActivity', () => new RecentActivity(), {
  actionDesc: text,
  activityId: text,
  activityInId: text,
  title: text,
  total: text,
  items: requiredList(required(BaseUser)),
});
