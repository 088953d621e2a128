import { PageTags } from '../core/MYState';
import type { CoreTag } from '../models/CoreTag';

/** The tag and people pages swap their photo header for the compact bar past this offset, in design points. */
export const PAGES_BAR_OFFSET = 100;

/** A tag page's tree as the server sent it: the first-level kind and the root tag. */
export interface TagTree {
  level1Type?: unknown;
  dictTag?: CoreTag | null;
}

/** The first-level kind of the tree, when the server sent one as text. */
export function level1TypeOf(tree: TagTree): string | null {
  return typeof tree.level1Type === 'string' ? tree.level1Type : null;
}

/** The two runs of a tag page's title: the kind followed by "·", then the tag's name; a missing part is empty. */
export function tagTitleRuns(tree: TagTree): [string, string] {
  return [`${level1TypeOf(tree) ?? ''}·`, tree.dictTag?.tagName ?? ''];
}

/** The compact bar's title: empty until the tree has a kind. */
export function tagCompactTitle(tree: TagTree): string {
  if (level1TypeOf(tree) === null) return '';
  const [kind, name] = tagTitleRuns(tree);
  return kind + name;
}

export interface TagChip {
  label: string;
  /** null for "全部". */
  tag: CoreTag | null;
  selected: boolean;
}

/**
 * The chips of a tag page: "全部" first, then the child tags in server order. A tree without child tags
 * has no chips at all, not even "全部".
 */
export function tagChips(tree: TagTree, selected: CoreTag | null): TagChip[] {
  const children = (tree.dictTag?.childs ?? []).filter((c): c is CoreTag => c !== null);
  if (children.length === 0) return [];
  return [
    { label: '全部', tag: null, selected: selected === null },
    ...children.map((tag) => ({
      label: (tag.tagName ?? '').trim(),
      tag,
      selected: selected !== null && tag.tagCode != null && tag.tagCode === selected.tagCode,
    })),
  ];
}

/** The people lists the page knows. */
export type UserListType = 'missed' | 'tacit' | 'recent';

export const isUserListType = (type: string): type is UserListType =>
  type === 'missed' || type === 'tacit' || type === 'recent';

/** The page's tag by list type; "" for any other type. */
export function userListRat(type: string): string {
  if (type === 'missed') return PageTags.discoveryUserMissed;
  if (type === 'tacit') return PageTags.discoveryUserTacit;
  if (type === 'recent') return PageTags.discoveryUserRecent;
  return '';
}

/** The line the page itself sets under the title of the missed and tacit lists. */
export const USER_LIST_DESCRIPTIONS: Readonly<Record<'missed' | 'tacit', string>> = {
  missed: '那些30天内和你有过交集的人',
  tacit: '和你契合度超过60°的人',
};

/** The people page's title; a recent list has none until its reply brought the action phrase. */
export function userListTitle(type: string, actionDesc: string | null): string {
  if (type === 'missed') return '擦肩而过的人';
  if (type === 'tacit') return '与你契合的人';
  if (type === 'recent') return actionDesc === null ? '' : `来自你刚${actionDesc}的`;
  return '';
}

/** A count sent as text; null unless it is a whole number. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** What a paged list's footer offers. */
export type ListFooter = 'end' | 'loading' | 'retry';

/** The tag page's footer: the end line on the last page, a retry after a failed page, else the spinner. */
export function tagListFooter(s: { isLastPage: boolean; loadFailed: boolean }): ListFooter {
  if (s.loadFailed) return 'retry';
  return s.isLastPage ? 'end' : 'loading';
}

/**
 * The people page's footer: a retry after a failed page, the spinner while users are expected (the first
 * page included), else the end line.
 */
export function userListFooter(s: {
  loadFailed: boolean;
  isListingLoading: boolean;
  loaded: number;
  total: number;
  nextPage: number;
}): ListFooter {
  if (s.loadFailed) return 'retry';
  if (s.loaded < s.total || (s.nextPage === 1 && s.isListingLoading)) return 'loading';
  return 'end';
}
