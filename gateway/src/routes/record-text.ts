import { randomBytes } from 'node:crypto';
import type { ByteWriter } from '../byte-writer.js';
import type { Space } from '../record-cache.js';
import type { Json, View } from './content-json.js';

// A record's JSON text kept ready between requests, as UTF-8 bytes, with gaps where each viewer's own values
// go (liked, followed, score…). A reply is then the kept bytes with those few values written into the gaps,
// instead of building the record's objects, stringifying them and encoding the text again for every request.

/** Gives one viewer's value for a gap; `id` is the id the record is shown with in this reply. */
export type Fill = (view: View, about: string, id: string) => unknown;

interface Gap {
  fill: Fill;
  about: string;
}

/** A record's text in parts, the gaps between them. */
export interface Fragment {
  parts: readonly Buffer[];
  gaps: readonly Gap[];
}

/** What a record is built as while its text is made: `viewer` matches nobody, the gaps are collected. */
interface TemplateView extends View {
  gaps: Gap[];
}

// The gap marks carry a word drawn when the process starts, so that no one's text can pass for one.
const WORD = randomBytes(8).toString('hex');
const MARKED = new RegExp(`"\\\\u0001${WORD}(\\d+)"`, 'g');
const NOBODY = '\u0000';

function gapsOf(view: View): Gap[] | undefined {
  return (view as Partial<TemplateView>).gaps;
}

/** Whether the record is being built as a kept text, for nobody in particular. */
export function isTemplate(view: View): boolean {
  return !!gapsOf(view);
}

/**
 * A value that depends on the viewer: given now, or a gap when the record's text is being made. The value
 * must be JSON (never undefined), the same whether given here or in the gap.
 */
export function viewerValue(view: View, fill: Fill, about: string, id = ''): unknown {
  const gaps = gapsOf(view);
  if (!gaps) return fill(view, about, id);
  gaps.push({ fill, about });
  return `\u0001${WORD}${gaps.length - 1}`;
}

const shownId: Fill = (_view, _about, id) => id;

// The kept texts made for one reply share what is made for nobody (the people and activities shown), as
// the records built for the viewer share theirs.
const templates = new WeakMap<View, TemplateView>();

/**
 * Builds the record for nobody in particular and keeps its text with the gaps marked. `id` is a gap for the
 * id the record is shown with: the feed deals the same record again with other ids.
 */
export function fragmentOf(view: View, build: (template: View, id: string) => Json): Fragment {
  let template = templates.get(view);
  if (!template) {
    template = { db: view.db, viewer: NOBODY, origin: view.origin, people: new Map(), activities: new Map(), gaps: [] };
    templates.set(view, template);
  }
  const { gaps } = template;
  gaps.push({ fill: shownId, about: '' });
  const text = JSON.stringify(build(template, `\u0001${WORD}${gaps.length - 1}`));
  const parts: Buffer[] = [];
  const used: Gap[] = [];
  let at = 0;
  // the marks are whole JSON strings, so every part is whole characters
  for (const m of text.matchAll(MARKED)) {
    parts.push(Buffer.from(text.slice(at, m.index)));
    used.push(gaps[Number(m[1])]);
    at = (m.index ?? 0) + m[0].length;
  }
  parts.push(Buffer.from(text.slice(at)));
  return { parts, gaps: used };
}

/**
 * Writes the record's text for this viewer, shown with `id`, from the text kept in `space` under `key`. A
 * record is kept from the second time it is asked for: one passed once (a long scroll through old entries)
 * costs only what building it for the viewer does.
 */
export function keptText(
  out: ByteWriter,
  view: View,
  space: Space<string, Fragment | null>,
  key: string,
  build: (view: View, id: string) => Json,
  id: string,
): void {
  const { db } = view;
  let fragment = space.peek(db, key);
  if (fragment === undefined) {
    space(db, key, () => null);
    out.text(JSON.stringify(build(view, id)));
    return;
  }
  if (!fragment) {
    const made = fragmentOf(view, build);
    space(db, key, () => made, true);
    fragment = made;
  }
  splice(out, view, fragment, id);
}

/** Writes the record's text for this viewer, shown with `id`. */
function splice(out: ByteWriter, view: View, fragment: Fragment, id: string): void {
  const { parts, gaps } = fragment;
  out.bytes(parts[0]);
  for (let i = 0; i < gaps.length; i++) {
    out.text(JSON.stringify(gaps[i].fill(view, gaps[i].about, id) ?? null));
    out.bytes(parts[i + 1]);
  }
}
