import { defineRecord, type JsonMap, list, optional, readRecord, text, writeRecord } from './codec';

/** A node of the discovery tag tree; a root without "childs" shows no chips at all. */
export class CoreTag {
  id: string | null = null;
  childs: (CoreTag | null)[] | null = null;
  level1Type: string | null = null;
  parentTagCode: string | null = null;
  tagCode: string | null = null;
  tagName: string | null = null;

  static fromJson(json: unknown): CoreTag {
    return readRecord(coreTagShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(coreTagShape, this);
  }
}

const coreTagShape = defineRecord<CoreTag>('CoreTag', () => new CoreTag(), {
  id: text,
  childs: list(optional(CoreTag)),
  level1Type: text,
  parentTagCode: text,
  tagCode: text,
  tagName: text,
});
