/*
 * Reads and writes a tree of regions as JSON, with one record shape that applies itself to the
 * children at every depth.
 */
import { defineRecord, integer, type JsonMap, list, readRecord, required, text, writeRecord } from './codec';

/** One region of the home-town picker; provinces hold their cities in `childs`. */
export class PersonLocation {
  abbrName: string | null = null;
  code: number | null = null;
  name: string | null = null;
  childs: PersonLocation[] | null = null;

  static fromJson(json: unknown): PersonLocation {
    return readRecord(personLocationShape, json);
  }

  toJson(): JsonMap {
    return writeRecord(personLocationShape, this);
  }
}

/**
 * An absent `childs` stays null and an empty list stays empty, but a null child in the list fails
 * the read.
 */
const personLocationShape = defineRecord<PersonLocation>('PersonLocation', () => new PersonLocation(), {
  abbrName: text,
  code: integer,
  name: text,
  childs: list(required(PersonLocation)),
});
