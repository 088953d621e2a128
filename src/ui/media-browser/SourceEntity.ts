/** One item of the browser: its place in the list (also its page's tag), its address, "image" or "video". */
export interface SourceEntity {
  readonly id: number;
  readonly url: string;
  readonly type: string;
}

/** Items numbered 0, 1, 2 … in list order. */
export function toSources(list: ReadonlyArray<{ url: string; type: string }>): SourceEntity[] {
  return list.map((item, id) => Object.freeze({ id, url: item.url, type: item.type }));
}
