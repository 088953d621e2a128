import type { FastifyRequest } from 'fastify';
import type { Db } from '../db-type.js';
import { pictureSize } from '../seed/pictures.js';
import { pictureAddress } from '../users.js';

// The content records as the app reads them, built for one viewer. Every record key of the app's
// readers is written, with null where there is nothing, so that a record read and written back by the
// app keeps its shape. Here: the view they are built for and the parts every family shares; the families
// (people, activities, entries, series, questions) are in the *-json.ts files beside their routes.

export type Json = Record<string, unknown>;

export interface View {
  db: Db;
  /** The signed-in person the records are built for. */
  viewer: string;
  /** Origin the request came to; /static/ paths become addresses on it. */
  origin: string;
  /** People already built for this reply: the same few appear on many items. */
  people?: Map<string, Json>;
  /** Activities already read for this reply. */
  activities?: Map<string, ActivityRow | undefined>;
}

export interface ActivityRow {
  id: string;
  title: string;
  introduce: string;
  cover: string;
  displayType: string;
  actionDesc: string;
  sourceActionDesc: string;
  guide1: string;
  guide2: string;
  inGuideDesc: string;
  detailGuide1: string;
  detailGuide2: string;
  outUrl: string;
  outTitle: string;
  outIconUrl: string;
  goodIdeaDesc: string;
  longitude: number | null;
  latitude: number | null;
  followBase: number;
  participatedBase: number;
  sharedCount: number;
  deletedAt: number | null;
}

export function viewOf(db: Db, viewer: string, req: FastifyRequest): View {
  return { db, viewer, origin: `${req.protocol}://${req.host}`, people: new Map(), activities: new Map() };
}

// ---------------------------------------------------------------------------------------------------
// Small texts

/** A counter as the server shows it: the zero label, the number, or a number with "w" from 10000. */
export function counter(n: number, zeroLabel = '0'): string {
  if (n <= 0) return zeroLabel;
  if (n >= 10000) return `${(Math.floor(n / 1000) / 10).toFixed(1).replace(/\.0$/, '')}w`;
  return String(n);
}

// Made once: building a formatter per call is most of the cost of a date.
const serviceDate = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' });

// The same few moments (people's last entries) are written on card after card.
const dayTexts = new Map<number, string>();

/** "yyyy.MM.dd" in the service's time zone. */
export function dayText(at: number): string {
  let text = dayTexts.get(at);
  if (text === undefined) {
    text = serviceDate.format(at).replaceAll('-', '.');
    if (dayTexts.size >= 10_000) dayTexts.clear();
    dayTexts.set(at, text);
  }
  return text;
}

let todayAt = { minute: Number.NaN, text: '' };

/** Today's `dayText`, formatted again once a minute: records built for one reply ask for it many times. */
export function todayText(): string {
  const minute = Math.floor(Date.now() / 60_000);
  if (todayAt.minute !== minute) todayAt = { minute, text: dayText(Date.now()) };
  return todayAt.text;
}

export function absolute(view: View, url: string | null | undefined): string | null {
  return pictureAddress(view.origin, url);
}

// ---------------------------------------------------------------------------------------------------
// Media

// The records below add their own keys to a shared part with Object.assign: a literal that spreads an
// object and then lists more keys is many times slower to build, and the feed builds thousands.

export function picture(view: View, path: string, id = ''): Json {
  const url = absolute(view, path);
  const { width, height } = pictureSize(path);
  return {
    type: 'image',
    url,
    width,
    height,
    centerX: 0,
    centerY: 0,
    videoUrl: null,
    aurl: url,
    id,
    extension: path.slice(path.lastIndexOf('.') + 1),
  };
}

// The same few stored lists are read for every reply that shows their entries; a list's text is all it depends on.
const parsedMedia = new Map<string, readonly Json[]>();
const PARSED_MEDIA_KEPT = 5000;

function mediaList(raw: string): readonly Json[] {
  let list = parsedMedia.get(raw);
  if (list) return list;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    value = [];
  }
  list = Array.isArray(value) ? value.filter((m): m is Json => !!m && typeof m === 'object') : [];
  if (parsedMedia.size >= PARSED_MEDIA_KEPT) parsedMedia.clear();
  parsedMedia.set(raw, list);
  return list;
}

/** Stored media (a JSON list) with their addresses made absolute. */
export function storedMedia(view: View, raw: string): Json[] {
  return mediaList(raw).map((m) => ({
    type: m.type ?? 'image',
    url: absolute(view, m.url as string | null),
    width: m.width ?? 0,
    height: m.height ?? 0,
    centerX: m.centerX ?? 0,
    centerY: m.centerY ?? 0,
    videoUrl: absolute(view, m.videoUrl as string | null),
    aurl: absolute(view, (m.aurl ?? m.url) as string | null),
    id: m.id ?? '',
    extension: m.extension ?? '',
  }));
}
