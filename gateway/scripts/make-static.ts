// Draws the gateway's seed pictures and the meeting video in a headless Chromium and writes them under
// gateway/static/. Run once after changing a scene: `npx tsx gateway/scripts/make-static.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/support/chromium.js';

/**
 * A name added here also needs a case in the switch of drawInPage. Without one, only the vignette
 * lands on a transparent canvas, and JPEG turns that black.
 */
type Scene = 'sea' | 'road' | 'city' | 'paper' | 'bowl' | 'night' | 'letter' | 'stage' | 'mountain' | 'track';

/**
 * One picture to draw, as plain data because it is serialised into the page. The suffix of `file`
 * has to agree with `kind`: scenes come back as JPEG, the other three kinds as PNG.
 */
interface Picture {
  file: string;
  kind: 'scene' | 'avatar' | 'medal' | 'qr';
  scene?: Scene;
  width: number;
  height: number;
  hue: number;
  /**
   * Start of the picture's own random sequence; the same seed with the same drawing code gives the
   * same shapes.
   */
  seed: number;
}

/**
 * The order counts: the index sets the cover's file number, hue and seed, and the photos cycle
 * through it modulo ten, so p01 and p11 are both 'sea' with hues 0 and 170. Inserting a name in
 * the middle redraws the covers and photos after it.
 */
const scenes: Scene[] = ['sea', 'road', 'city', 'paper', 'bowl', 'night', 'letter', 'stage', 'mountain', 'track'];

const pictures: Picture[] = [
  // one cover per activity, a101 … a110
  ...scenes.map((scene, i) => ({
    file: `covers/a${101 + i}.jpg`,
    kind: 'scene' as const,
    scene,
    width: 300,
    height: 400,
    hue: i * 36,
    seed: 11 + i,
  })),
  // entry photos, two per scene plus a few landscape ones
  ...Array.from({ length: 14 }, (_, i) => ({
    file: `photos/p${String(i + 1).padStart(2, '0')}.jpg`,
    kind: 'scene' as const,
    scene: scenes[i % scenes.length],
    width: i % 3 === 2 ? 400 : 300,
    height: i % 3 === 2 ? 300 : 300,
    hue: (i * 53) % 360,
    seed: 101 + i,
  })),
  ...(['happy', 'sad', 'hope', 'lonely', 'other'] as const).map((mood, i) => ({
    file: `moods/${mood}.jpg`,
    kind: 'scene' as const,
    scene: (['sea', 'night', 'mountain', 'city', 'paper'] as const)[i],
    width: 300,
    height: 400,
    hue: [40, 220, 120, 260, 10][i],
    seed: 201 + i,
  })),
  ...[1, 2, 3].map((n) => ({
    file: `series/s${n}.jpg`,
    kind: 'scene' as const,
    scene: (['sea', 'city', 'paper'] as const)[n - 1],
    width: 400,
    height: 300,
    hue: [190, 30, 90][n - 1],
    seed: 301 + n,
  })),
  ...[1, 2, 3].map((n) => ({
    file: `medals/m${n}.png`,
    kind: 'medal' as const,
    width: 200,
    height: 200,
    hue: [195, 35, 100][n - 1],
    seed: 401 + n,
  })),
  ...[1, 2, 3].map((n) => ({
    file: `questions/q${n}.jpg`,
    kind: 'scene' as const,
    scene: (['stage', 'road', 'letter'] as const)[n - 1],
    width: 400,
    height: 300,
    hue: [300, 160, 20][n - 1],
    seed: 501 + n,
  })),
  ...[1001, 1002, 1003, 1004, 1005].map((id, i) => ({
    file: `avatars/u${id}.png`,
    kind: 'avatar' as const,
    width: 160,
    height: 160,
    hue: [350, 200, 30, 140, 270][i],
    seed: 601 + i,
  })),
  { file: 'guide/participate.jpg', kind: 'scene', scene: 'mountain', width: 375, height: 812, hue: 25, seed: 701 },
  { file: 'video/meet-cover.jpg', kind: 'scene', scene: 'night', width: 270, height: 480, hue: 230, seed: 702 },
  { file: 'series/qr.png', kind: 'qr', width: 120, height: 120, hue: 0, seed: 703 },
];

// Runs inside the page: draws one picture and returns it as a data URL.
const drawInPage = (p: Picture): string => {
  // The function reaches the page as source text, so it can use its argument and browser globals
  // but nothing from this module. That is why the generator and all drawing helpers are defined
  // inside it.
  let state = p.seed;
  const rnd = () => {
    // A linear congruential step, giving values from 0 up to but not including 1. Seed 11 gives
    // 12138680040 mod 2^31 = 1401261800, so the first value is about 0.6525. Large products are
    // rounded to a double, the same way on each run; exact arithmetic would change the pictures.
    // So would an extra rnd() call, which shifts every later value.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const canvas = document.createElement('canvas');
  canvas.width = p.width;
  canvas.height = p.height;
  const g = canvas.getContext('2d')!;
  const W = p.width;
  const H = p.height;
  // Offsets may push a hue past 360, and the modulo brings it back: 324 + 200 becomes 164.
  const hsl = (h: number, s: number, l: number, a = 1) => `hsla(${(h + 360) % 360},${s}%,${l}%,${a})`;
  // Fills the whole canvas even when `until` is smaller; below that height the bottom colour
  // simply continues. Each scene calls it first, so no transparent pixel is left for the JPEG.
  const sky = (top: string, bottom: string, until = H) => {
    const grad = g.createLinearGradient(0, 0, 0, until);
    grad.addColorStop(0, top);
    grad.addColorStop(1, bottom);
    g.fillStyle = grad;
    g.fillRect(0, 0, W, H);
  };
  const disc = (x: number, y: number, r: number, color: string) => {
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fillStyle = color;
    g.fill();
  };
  // A jagged hill line of nine points, each up to `amp` above `base`, closed along the bottom edge
  // so everything beneath is filled. It takes nine values from rnd(), one per point.
  const ridge = (base: number, amp: number, color: string) => {
    g.beginPath();
    g.moveTo(0, H);
    for (let x = 0; x <= W; x += W / 8) g.lineTo(x, base - rnd() * amp);
    g.lineTo(W, H);
    g.closePath();
    g.fillStyle = color;
    g.fill();
  };
  const h = p.hue;

  // Head and shoulders. At 160 px the head spans y 35 to 99 and the shoulders start at 107; the
  // ellipse runs past the lower edge and is cut off there. The kinds handled before the switch
  // return early and so get no vignette.
  if (p.kind === 'avatar') {
    sky(hsl(h, 70, 78), hsl(h + 40, 60, 62));
    disc(W / 2, H * 0.42, W * 0.2, hsl(h, 40, 96, 0.95));
    g.beginPath();
    g.ellipse(W / 2, H * 0.95, W * 0.34, H * 0.28, 0, 0, Math.PI * 2);
    g.fillStyle = hsl(h, 40, 96, 0.95);
    g.fill();
    return canvas.toDataURL('image/png');
  }
  if (p.kind === 'medal') {
    // The area outside the medal's edge stays transparent, which PNG keeps and JPEG would not.
    g.clearRect(0, 0, W, H);
    const grad = g.createRadialGradient(W * 0.4, H * 0.35, 10, W / 2, H / 2, W / 2);
    grad.addColorStop(0, hsl(h, 90, 80));
    grad.addColorStop(1, hsl(h, 70, 42));
    g.beginPath();
    // Sixteen points alternate between two radii, 96 and 80 px at width 200, which makes an
    // eight-pointed rim. On an empty path the first lineTo acts as a moveTo.
    for (let i = 0; i < 16; i++) {
      const r = i % 2 === 0 ? W * 0.48 : W * 0.4;
      const a = (i / 16) * Math.PI * 2;
      g.lineTo(W / 2 + Math.cos(a) * r, H / 2 + Math.sin(a) * r);
    }
    g.closePath();
    g.fillStyle = grad;
    g.fill();
    disc(W / 2, H / 2, W * 0.28, hsl(h, 60, 92));
    g.beginPath();
    // A five-pointed star from ten alternating points. Starting at -π/2 puts the first tip at the
    // top.
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? W * 0.2 : W * 0.09;
      const a = -Math.PI / 2 + (i / 10) * Math.PI * 2;
      g.lineTo(W / 2 + Math.cos(a) * r, H / 2 + Math.sin(a) * r);
    }
    g.closePath();
    g.fillStyle = hsl(h, 80, 50);
    g.fill();
    return canvas.toDataURL('image/png');
  }
  if (p.kind === 'qr') {
    g.fillStyle = '#fff';
    g.fillRect(0, 0, W, H);
    const n = 21;
    // Two extra cells leave a margin of one on each side: 120 / 23 is about 5.2 px per cell.
    const cell = W / (n + 2);
    g.fillStyle = '#262827';
    // The cells are random, about 45% dark, and encode no data.
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) if (rnd() > 0.55) g.fillRect((x + 1) * cell, (y + 1) * cell, cell, cell);
    // Corner marks in cell units with the margin counted in, so n - 6 = 15 covers cells 15 to 21.
    // They are painted after the random cells to cover them, as nested squares of 7, 5 and 3
    // cells.
    for (const [cx, cy] of [
      [1, 1],
      [n - 6, 1],
      [1, n - 6],
    ]) {
      g.fillStyle = '#262827';
      g.fillRect(cx * cell, cy * cell, cell * 7, cell * 7);
      g.fillStyle = '#fff';
      g.fillRect((cx + 1) * cell, (cy + 1) * cell, cell * 5, cell * 5);
      g.fillStyle = '#262827';
      g.fillRect((cx + 2) * cell, (cy + 2) * cell, cell * 3, cell * 3);
    }
    return canvas.toDataURL('image/png');
  }

  switch (p.scene) {
    case 'sea': {
      sky(hsl(h + 200, 60, 70), hsl(h + 20, 90, 78), H * 0.6);
      disc(W * (0.3 + rnd() * 0.4), H * 0.5, W * 0.12, hsl(h + 30, 100, 70));
      g.fillStyle = hsl(h + 200, 55, 45);
      // Painted after the sun so that the water hides its lower edge: at 300 by 400 the sun
      // reaches y 236 and the water starts at 224.
      g.fillRect(0, H * 0.56, W, H);
      for (let i = 0; i < 14; i++) {
        g.fillStyle = hsl(h + 30, 90, 80, 0.35);
        g.fillRect(rnd() * W, H * 0.58 + rnd() * H * 0.4, 20 + rnd() * 60, 2);
      }
      break;
    }
    case 'road': {
      sky(hsl(205, 70, 72), hsl(195, 60, 90), H * 0.55);
      ridge(H * 0.55, H * 0.08, hsl(150 + h / 10, 35, 50));
      g.fillStyle = hsl(30, 8, 40);
      g.beginPath();
      g.moveTo(W * 0.45, H * 0.55);
      g.lineTo(W * 0.55, H * 0.55);
      g.lineTo(W * 0.95, H);
      g.lineTo(W * 0.05, H);
      g.fill();
      g.strokeStyle = '#fff';
      g.lineWidth = 3;
      g.setLineDash([12, 14]);
      g.beginPath();
      g.moveTo(W / 2, H * 0.56);
      g.lineTo(W / 2, H);
      g.stroke();
      // The dash pattern stays set on the context, so it is cleared for any later stroke.
      g.setLineDash([]);
      break;
    }
    case 'city': {
      sky(hsl(h + 20, 60, 80), hsl(h + 60, 50, 60));
      for (let i = 0; i < 12; i++) {
        const bw = 20 + rnd() * 40;
        const bh = H * (0.2 + rnd() * 0.5);
        const x = rnd() * W;
        g.fillStyle = hsl(h + 200, 20, 25 + rnd() * 20);
        g.fillRect(x, H - bh, bw, bh);
        g.fillStyle = hsl(50, 90, 75, 0.7);
        // Windows are drawn right after their own tower, so later towers cover them. The number of
        // rnd() calls depends on the tower's size; changing the spacing also moves the towers that
        // follow.
        for (let wy = H - bh + 8; wy < H - 8; wy += 14)
          for (let wx = x + 4; wx < x + bw - 6; wx += 10) if (rnd() > 0.5) g.fillRect(wx, wy, 4, 6);
      }
      break;
    }
    case 'paper': {
      sky(hsl(40, 50, 88), hsl(30, 40, 78));
      for (let i = 0; i < 5; i++) {
        // Each sheet is drawn around its own centre after moving and turning up to 0.4 radians
        // either way; restore keeps these transforms from adding up.
        g.save();
        g.translate(W * (0.2 + rnd() * 0.6), H * (0.2 + rnd() * 0.6));
        g.rotate((rnd() - 0.5) * 0.8);
        g.fillStyle = hsl(h + i * 40, 45, 55);
        g.fillRect(-W * 0.18, -H * 0.12, W * 0.36, H * 0.24);
        g.fillStyle = hsl(40, 40, 95);
        g.fillRect(-W * 0.16, -H * 0.1, W * 0.32, H * 0.04);
        g.restore();
      }
      break;
    }
    case 'bowl': {
      sky(hsl(h + 20, 40, 85), hsl(h, 30, 70));
      disc(W / 2, H * 0.55, W * 0.34, hsl(0, 0, 97));
      disc(W / 2, H * 0.55, W * 0.27, hsl(h + 10, 70, 55));
      // At width 300 a piece lies at most about 74 px from the centre with a radius under 16, so
      // it stays inside the 102 px rim.
      for (let i = 0; i < 9; i++)
        disc(W / 2 + (rnd() - 0.5) * W * 0.35, H * 0.55 + (rnd() - 0.5) * W * 0.35, 6 + rnd() * 10, hsl(100, 50, 40));
      break;
    }
    case 'night': {
      sky(hsl(235, 55, 12), hsl(h, 50, 30));
      for (let i = 0; i < 90; i++) disc(rnd() * W, rnd() * H * 0.7, rnd() * 1.6, 'rgba(255,255,255,0.85)');
      ridge(H * 0.8, H * 0.06, hsl(230, 30, 10));
      g.fillStyle = hsl(25, 80, 55);
      g.beginPath();
      g.moveTo(W * 0.5, H * 0.7);
      g.lineTo(W * 0.68, H * 0.86);
      g.lineTo(W * 0.32, H * 0.86);
      g.fill();
      break;
    }
    case 'letter': {
      sky(hsl(h + 10, 50, 86), hsl(h + 40, 40, 74));
      g.fillStyle = hsl(40, 60, 95);
      g.fillRect(W * 0.15, H * 0.3, W * 0.7, H * 0.4);
      g.strokeStyle = hsl(h, 40, 50);
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(W * 0.15, H * 0.3);
      g.lineTo(W * 0.5, H * 0.52);
      g.lineTo(W * 0.85, H * 0.3);
      g.stroke();
      // The seal goes on last, over the point where the two flap lines meet.
      disc(W * 0.5, H * 0.52, W * 0.05, hsl(0, 70, 50));
      break;
    }
    case 'stage': {
      sky(hsl(270, 50, 10), hsl(h, 60, 25));
      for (let i = 0; i < 4; i++) {
        const x = W * (0.15 + i * 0.23);
        const grad = g.createLinearGradient(x, 0, x, H);
        // Each beam fades to zero alpha at the floor while widening from 12 px to 36% of the
        // width.
        grad.addColorStop(0, hsl(h + i * 50, 90, 65, 0.8));
        grad.addColorStop(1, hsl(h + i * 50, 90, 65, 0));
        g.fillStyle = grad;
        g.beginPath();
        g.moveTo(x - 6, 0);
        g.lineTo(x + 6, 0);
        g.lineTo(x + W * 0.18, H);
        g.lineTo(x - W * 0.18, H);
        g.fill();
      }
      for (let i = 0; i < 24; i++) disc(rnd() * W, H * (0.85 + rnd() * 0.15), 8 + rnd() * 10, 'rgba(0,0,0,0.85)');
      break;
    }
    case 'mountain': {
      sky(hsl(h + 180, 55, 75), hsl(h + 20, 70, 85), H * 0.7);
      disc(W * 0.7, H * 0.25, W * 0.08, hsl(h + 30, 90, 92));
      // Ridges go from far to near, each lower and darker, because a later one paints over the one
      // before.
      ridge(H * 0.55, H * 0.2, hsl(h + 190, 25, 55));
      ridge(H * 0.7, H * 0.15, hsl(h + 180, 30, 40));
      ridge(H * 0.85, H * 0.1, hsl(h + 170, 35, 25));
      break;
    }
    case 'track': {
      sky(hsl(h + 30, 70, 80), hsl(h, 60, 88), H * 0.45);
      g.fillStyle = hsl(8, 55, 48);
      g.fillRect(0, H * 0.45, W, H);
      g.strokeStyle = 'rgba(255,255,255,0.9)';
      g.lineWidth = 2;
      for (let i = 1; i < 6; i++) {
        g.beginPath();
        g.moveTo(W / 2 + (i - 3) * 8, H * 0.45);
        g.lineTo(W / 2 + (i - 3) * W * 0.35, H);
        g.stroke();
      }
      break;
    }
  }
  // a soft vignette so the pictures read as photos
  const vig = g.createRadialGradient(W / 2, H / 2, Math.min(W, H) * 0.3, W / 2, H / 2, Math.max(W, H) * 0.75);
  // Clear up to 30% of the shorter side, then darker outwards. At 300 by 400 the corners, 250 px
  // from the centre, get an alpha of about 0.19.
  vig.addColorStop(0, 'rgba(0,0,0,0)');
  vig.addColorStop(1, 'rgba(0,0,0,0.25)');
  g.fillStyle = vig;
  g.fillRect(0, 0, W, H);
  return canvas.toDataURL('image/jpeg', 0.72);
};

// Runs inside the page: records a six-second animation of two glowing dots drifting together.
const recordInPage = async (): Promise<string> => {
  const W = 270;
  const H = 480;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d')!;
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 180_000 });
  const chunks: Blob[] = [];
  // Handlers are attached before start. As start gets no time slice, the data is delivered once
  // stop is called, ahead of the stop event.
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const started = performance.now();
  const done = new Promise<void>((resolveDone) => {
    recorder.onstop = () => resolveDone();
  });
  recorder.start();
  await new Promise<void>((resolveFrames) => {
    const frame = () => {
      // Motion follows the clock, not a frame count, so a slow machine drops frames but keeps
      // speed and length.
      const t = (performance.now() - started) / 1000;
      const grad = g.createLinearGradient(0, 0, 0, H);
      grad.addColorStop(0, `hsl(${230 + t * 8},55%,${14 + t * 3}%)`);
      grad.addColorStop(1, `hsl(${300 + t * 6},45%,${24 + t * 3}%)`);
      g.fillStyle = grad;
      g.fillRect(0, 0, W, H);
      const k = Math.min(1, t / 5);
      for (const [x0, color] of [
        [W * 0.15, 'rgba(174,187,255,0.95)'],
        [W * 0.85, 'rgba(228,174,255,0.95)'],
      ] as const) {
        // The dots cover 80% of the way to the middle in five seconds, then hold their x. The left
        // one goes from 40.5 to 116.1 and the right one from 229.5 to 153.9, close enough for the
        // 40 px glows to overlap.
        const x = x0 + (W / 2 - x0) * k * 0.8;
        const y = H * 0.5 + Math.sin(t * 2 + x0) * 30;
        const glow = g.createRadialGradient(x, y, 2, x, y, 40);
        glow.addColorStop(0, color);
        glow.addColorStop(1, 'rgba(255,255,255,0)');
        g.fillStyle = glow;
        g.fillRect(x - 40, y - 40, 80, 80);
      }
      if (t < 6) requestAnimationFrame(frame);
      else resolveFrames();
    };
    requestAnimationFrame(frame);
  });
  recorder.stop();
  // stop() returns before the data has arrived; building the blob without this wait would lose the
  // recording.
  await done;
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // A Blob cannot be returned from evaluate, so the bytes travel as base64. btoa accepts only
  // codes up to 255, hence one character per byte.
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
};

/**
 * Relative to this script, so the working directory does not matter.
 */
const outDir = resolve(import.meta.dirname, '../static');

/**
 * Creates missing folders and overwrites an existing file of the same name.
 */
function write(file: string, data: Buffer) {
  const target = resolve(outDir, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${file}  ${(data.length / 1024).toFixed(1)} KB`);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  // tsx keeps function names through a helper that the page does not have
  await page.setContent('<!doctype html><body></body>');
  // Has to run before the evaluate calls below, whose source may call __name. It is passed as a
  // string so that tsx does not transform it too.
  await page.evaluate('window.__name = (f) => f');
  for (const picture of pictures) {
    const url = await page.evaluate(drawInPage, picture);
    // Drops the data URL's prefix up to the comma, leaving the base64 part.
    write(picture.file, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  }
  write('video/meet.webm', Buffer.from(await page.evaluate(recordInPage), 'base64'));
} finally {
  // Runs on failure too, so no Chromium process stays behind; files already written remain.
  await browser.close();
}
