import { defineRecord, integer, type JsonMap, listOrEmpty, optional, readRecord, text, writeRecord } from './codec';

/** A tag of the search page with its child tags. */
export class Tag {
  id: string | null = null;
  tagName: string | null = null;
  tagCode: string | null = null;
  tagLevel: number | null = null;
  /** Absent "childs" reads as an empty list: the search page walks it under every top-level tag. */
  childs: (Tag | null)[] = [];

  static fromJson(json: unknown): Tag {
    return readRecord(tagShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(tagShape, this);
  }
}

const tagShape = defineRecord<Tag>('Tag', () => new Tag(), {
  id: text,
  tagName: text,
  tagCode: text,
  tagLevel: integer,
  childs: listOrEmpty(optional(Tag)),
});

/** A keyword of the search page: "hot" for a popular one, else one of the user's own. */
export class HistorySearchTag {
  searchKeyword: string | null = null;
  searchKeywordType: string | null = null;

  static fromJson(json: unknown): HistorySearchTag {
    return readRecord(historySearchTagShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(historySearchTagShape, this);
  }
}

const historySearchTagShape = defineRecord<HistorySearchTag>('HistorySearchTag', () => new HistorySearchTag(), {
  searchKeyword: text,
  searchKeywordType: text,
});
