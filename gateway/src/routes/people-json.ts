import { recordSpace } from '../record-cache.js';
import { extraOf, extraText, userRecord, userRow } from '../users.js';
import { absolute, type Json, picture, storedMedia, todayText, type View } from './content-json.js';
import { tacitScore } from './match-people.js';
import { type Fill, viewerValue } from './record-text.js';

// People as the content records show them, built for one viewer.

/** Another person as the app's `User` record shows them; the same object for the same person within a reply. */
export function userJson(view: View, id: string): Json {
  const known = view.people?.get(id);
  if (known) return known;
  const json = buildUserJson(view, id);
  view.people?.set(id, json);
  return json;
}

// The profile as anyone sees it, per address the request came to and per day (the age turns over).
const publicProfiles = recordSpace<string, Json | null>(['users']);

function buildUserJson(view: View, id: string): Json {
  const shown = publicProfiles(view.db, `${view.origin} ${todayText()} ${id}`, () => {
    const row = userRow(view.db, id);
    if (!row) return null;
    const extra = extraOf(row);
    return Object.assign(userRecord(row, null), {
      avatarUrl: absolute(view, row.avatarUrl),
      userNameFirstLetter: null,
      liveCityCode: null,
      liveProvinceName: extraText(extra, 'liveProvinceName'),
      liveProvinceCode: null,
      hometownCityName: extraText(extra, 'hometownCityName'),
      tacitScore: null,
      ageSign: null,
      avatar: row.avatarUrl ? picture(view, row.avatarUrl) : null,
    });
  });
  if (!shown) return { id, userName: '', avatarUrl: null };
  // a copy, the viewer's own birthday and score in the shared record's key order
  return Object.assign({}, shown, {
    birthday: viewerValue(view, ownBirthday, id),
    tacitScore: viewerValue(view, tacitWith, id),
  });
}

const ownBirthday: Fill = (view, id) => (id === view.viewer ? (userRow(view.db, id)?.birthday ?? null) : null);

/** The viewer's tacit score with a person; none with themselves. */
export const tacitWith: Fill = (view, id) => (id === view.viewer ? null : tacitScore(view.db, view.viewer, id));

export function participantJson(
  view: View,
  id: string,
  place?: { location: string | null; lng: number | null; lat: number | null },
): Json {
  const u = userJson(view, id);
  return {
    id,
    avatarUrl: u.avatarUrl,
    userName: u.userName,
    gender: u.gender,
    tacitScore: u.tacitScore,
    inLocation: place?.location ?? null,
    inLongitude: place?.lng ?? null,
    inLatitude: place?.lat ?? null,
    distanceFromMe: null,
    liveCityName: u.liveCityName ?? null,
    userNameFirstLetter: null,
    age: u.age,
    distance: null,
  };
}

/** Up to three photo addresses of a person's entries, padded with their avatar (the user card wants three). */
function photosOf(view: View, userId: string): Json[] {
  const rows = view.db
    .prepare<[string], { media: string }>(
      "SELECT media FROM activity_ins WHERE creatorId = ? AND deletedAt IS NULL AND media != '[]' ORDER BY createdAt DESC LIMIT 6",
    )
    .all(userId);
  const photos = rows.flatMap((r) => storedMedia(view, r.media)).slice(0, 3);
  const avatar = userRow(view.db, userId)?.avatarUrl;
  while (photos.length < 3 && avatar) photos.push(picture(view, avatar));
  return photos;
}

/** A person in the people lists (`BaseUser`). */
export function baseUserJson(view: View, id: string, connect: string): Json {
  const u = userJson(view, id);
  return {
    id,
    age: u.age,
    avatarUrl: u.avatarUrl,
    gender: u.gender,
    userName: u.userName,
    userNameFirstLetter: null,
    liveCityName: u.liveCityName ?? null,
    tacitScore: u.tacitScore,
    participantPhotos: photosOf(view, id),
    quietlyFollowed: !!view.db
      .prepare('SELECT 1 FROM quiet_follows WHERE userId = ? AND followUserId = ?')
      .get(view.viewer, id),
    sayHelloed: false,
    connectDesc: connect,
    connectDesc1: connect,
    connectDesc2: '',
  };
}
