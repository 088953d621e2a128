/*
 * Reads the me tab's header from JSON and writes it back, with nested records for its counters and
 * medals. Each class passes its JSON to a shape that gives every key a codec, and the outer shape
 * reaches the inner classes through `required`, so one bad counter or medal fails the whole
 * header. The shapes are constants declared after their classes, which works because they are
 * looked up only when a method runs.
 */
import {
  defineRecord,
  integer,
  type JsonMap,
  list,
  readRecord,
  required,
  requiredList,
  text,
  writeRecord,
} from './codec';
import { Media } from './Media';
import { User } from './User';

/** One counter of the me tab's header. */
export class PersonMainItemModel {
  num: number | null = null;
  numAdd: number | null = null;
  /**
   * Both the list and its elements may be null, as in ['a', null], but a number among them fails
   * the read.
   */
  pics: (string | null)[] | null = null;

  static fromJson(json: unknown): PersonMainItemModel {
    return readRecord(itemShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(itemShape, this);
  }
}

const itemShape = defineRecord<PersonMainItemModel>('PersonMainItemModel', () => new PersonMainItemModel(), {
  num: integer,
  numAdd: integer,
  pics: list(text),
});

/** One medal picture of the header data. */
export class MYPersonMedalsmModel {
  medalFile!: Media;

  static fromJson(json: unknown): MYPersonMedalsmModel {
    return readRecord(medalsShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(medalsShape, this);
  }
}

const medalsShape = defineRecord<MYPersonMedalsmModel>('MYPersonMedalsmModel', () => new MYPersonMedalsmModel(), {
  medalFile: required(Media),
});

/** The header data of the me tab. */
export class PersonMainModel {
  days: number | null = null;
  inNumDesc: string | null = null;
  randomCn: string | null = null;
  randomEn: string | null = null;
  /**
   * Fields marked `!` have no default, so a header made with `new` alone holds undefined in them.
   */
  follow!: PersonMainItemModel;
  followMe!: PersonMainItemModel;
  likeActivity!: PersonMainItemModel;
  user!: User;
  memoriesPic!: Media;
  /**
   * The default doesn't make the key optional: null in the JSON fails the read.
   */
  medals: MYPersonMedalsmModel[] = [];
  getMedalNum: number | null = null;

  static fromJson(json: unknown): PersonMainModel {
    return readRecord(mainShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(mainShape, this);
  }
}

const mainShape = defineRecord<PersonMainModel>('PersonMainModel', () => new PersonMainModel(), {
  days: integer,
  inNumDesc: text,
  randomCn: text,
  randomEn: text,
  follow: required(PersonMainItemModel),
  followMe: required(PersonMainItemModel),
  likeActivity: required(PersonMainItemModel),
  user: required(User),
  memoriesPic: required(Media),
  medals: requiredList(required(MYPersonMedalsmModel)),
  getMedalNum: integer,
});
