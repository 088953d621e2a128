/*
 * Turns a viewer and an id into the data of one poster, then into a complete HTML page that draws
 * it. The id is tried as a series first and as a daily match collection second; null means there
 * is no poster for it. Building the data reads the database, while rendering the page needs
 * nothing but that data. The data travels inside the page as JSON, and the page's script draws
 * from it and answers the window messages of its parent.
 */
import { baseId } from './content-ids.js';
import type { Db } from './db-type.js';
import { escapeHtml } from './escape-html.js';
import { medalRows, seriesRow } from './routes/series-json.js';
import { seriesProgress, syncSeriesMedal } from './series-medals.js';
import { userRow } from './users.js';

// The series poster page of the web host: a canvas with the series' title, its medal, the user's name and
// progress. The app asks for the picture with a window message and gets one PNG data URL back per ask.

export interface PosterData {
  title: string;
  medalName: string;
  /** A picture of this origin, so the canvas can be read back. */
  medalUrl: string | null;
  /**
   * Falls back to a fixed name when the viewer has no nickname, so the line on the canvas always
   * has a subject.
   */
  userName: string;
  /** "1/2" for a series; none for a collection of the daily match. */
  progress: string | null;
  gained: boolean;
}

/**
 * Returns null for an empty id, a deleted series or an id that neither lookup knows; callers must
 * handle that before rendering.
 */
export function posterData(db: Db, viewer: string, id: string): PosterData | null {
  if (!id) return null;
  // Only the series lookup gets the id reduced by `baseId`; the collection lookup uses it exactly
  // as asked. A deleted series also gives null and so goes on to the second lookup.
  return seriesPoster(db, viewer, baseId(id)) ?? collectionPoster(db, viewer, id);
}

/**
 * Maps `/static/medals/m1.png` to `/poster/medals/m1.png`. Any other shape, or no file, gives
 * null, and the page then draws a plain disc instead of a picture.
 */
const medalPicture = (file: string | undefined) => {
  const name = file?.match(/^\/static\/medals\/(m\d+\.png)$/)?.[1];
  return name ? `/poster/medals/${name}` : null;
};

/**
 * A missing medal id ends the check before the query, so a series without a medal counts as not
 * gained.
 */
const holds = (db: Db, viewer: string, medalId: string | undefined) =>
  !!medalId && !!db.prepare('SELECT 1 FROM user_medals WHERE userId = ? AND medalId = ?').get(viewer, medalId);

/**
 * `||` rather than `??`, so an empty nickname gets the fallback as well.
 */
const nameOf = (db: Db, viewer: string) => userRow(db, viewer)?.nickname || '霁屿用户';

function seriesPoster(db: Db, viewer: string, id: string): PosterData | null {
  const series = seriesRow(db, id);
  if (!series || series.deletedAt != null) return null;
  // Must come before `holds` below, so that `gained` is read after the medal has been synced with
  // the viewer's progress.
  syncSeriesMedal(db, viewer, series.id);
  // The type is compared along with the id, since medals of series and of daily match collections
  // come from the same rows. A series without a medal still gets a poster, with an empty medal
  // name.
  const medal = medalRows(db).find((m) => m.collectionId === series.id && m.collectionObjType === 'activityCollection');
  // May be missing, which counts as 0 done: with 1 done of 2 needed the poster says `1/2`, without
  // progress `0/2`.
  const progress = seriesProgress(db, viewer, series.id);
  return {
    title: series.title,
    medalName: medal?.medalName ?? '',
    medalUrl: medalPicture(medal?.file),
    userName: nameOf(db, viewer),
    progress: `${progress?.done ?? 0}/${series.needActivityNum}`,
    gained: holds(db, viewer, medal?.id),
  };
}

/** The daily match's collections with a medal (the personality test) have a poster too. */
function collectionPoster(db: Db, viewer: string, id: string): PosterData | null {
  const collection = db.prepare<[string], { title: string }>('SELECT title FROM qc_collections WHERE id = ?').get(id);
  const medal = medalRows(db).find((m) => m.collectionId === id && m.collectionObjType === 'questionCollection');
  // Unlike a series, a collection without a medal has no poster at all.
  if (!collection || !medal) return null;
  return {
    title: collection.title,
    medalName: medal.medalName,
    medalUrl: medalPicture(medal.file),
    userName: nameOf(db, viewer),
    progress: null,
    gained: holds(db, viewer, medal.id),
  };
}

/** JSON inside a script element: nothing in it can close the element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The script draws at once with the disc, then again when the medal has loaded; an ask that comes
 * earlier gets the disc. Each draw repaints the whole canvas and ends by setting `textAlign` back
 * to `start`, or the title of the next draw would be centred on its left edge. The medal must be
 * of the page's own origin, because `toDataURL` throws on a canvas tainted by another. The reply
 * repeats the ask's `id`, so the app can match answers to asks.
 */
export function posterPage(data: PosterData): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(data.title)}</title>
<style>html,body{margin:0;height:100%;background:#262827}body{display:flex;align-items:center;justify-content:center}
canvas{max-width:100%;max-height:100%;border-radius:10px}</style>
</head><body>
<canvas id="poster" width="600" height="900" role="img" aria-label="${escapeHtml(`${data.title}海报`)}"></canvas>
<script type="application/json" id="poster-data">${scriptJson(data)}</script>
<script>
(function () {
  var data = JSON.parse(document.getElementById('poster-data').textContent);
  var canvas = document.getElementById('poster');
  var ctx = canvas.getContext('2d');
  var medal = null;
  function draw() {
    ctx.fillStyle = '#262827';
    ctx.fillRect(0, 0, 600, 900);
    ctx.fillStyle = '#FFBA77';
    ctx.fillRect(48, 60, 72, 22);
    ctx.fillStyle = '#262827';
    ctx.font = '600 15px sans-serif';
    ctx.fillText('系列', 68, 77);
    ctx.fillStyle = '#fff';
    ctx.font = '40px serif';
    ctx.fillText(data.title, 48, 140);
    if (medal) ctx.drawImage(medal, 150, 220, 300, 300);
    else {
      ctx.beginPath();
      ctx.arc(300, 370, 150, 0, Math.PI * 2);
      ctx.fillStyle = '#FFBA77';
      ctx.fill();
    }
    ctx.textAlign = 'center';
    ctx.fillStyle = '#fff';
    ctx.font = '600 34px sans-serif';
    ctx.fillText(data.medalName, 300, 580);
    ctx.font = '24px sans-serif';
    ctx.fillStyle = 'rgba(255,255,255,0.7)';
    ctx.fillText(data.userName + (data.gained ? ' 已摘得这枚徽章' : ' 正在摘得这枚徽章'), 300, 640);
    ctx.fillStyle = '#FFBA77';
    ctx.font = '48px Impact, sans-serif';
    if (data.progress) ctx.fillText(data.progress, 300, 720);
    ctx.fillStyle = 'rgba(255,255,255,0.45)';
    ctx.font = '20px sans-serif';
    ctx.fillText('霁屿 · 在共同的经历里相遇', 300, 840);
    ctx.textAlign = 'start';
  }
  function picture() {
    draw();
    return canvas.toDataURL('image/png');
  }
  window.generatePoster = picture;
  if (data.medalUrl) {
    var img = new Image();
    img.onload = function () { medal = img; draw(); };
    img.onerror = draw;
    img.src = data.medalUrl;
  }
  draw();
  // Only the page that holds this one as its frame may ask; the answer goes back to its origin.
  window.addEventListener('message', function (event) {
    var ask = event.data;
    if (event.source !== window.parent || !ask || ask.channel !== 'CollectionPoster' || ask.method !== 'generatePoster') return;
    event.source.postMessage({ channel: 'CollectionPoster', id: ask.id, message: picture() }, event.origin);
  });
})();
</script>
</body></html>`;
}
