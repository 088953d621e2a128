// Makes the small pictures and WebM clips that the media tests pick, view and play:
//   npx tsx e2e/harness/media/make-fixtures.ts
// Chromium draws and records them (Debian's Chromium plays WebM, not H.264); the files are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { withExif } from '../../../src/test/make-exif';
import { chromiumPath } from '../../support/chromium';
import { setWebmDuration } from './webm-duration';

const out = join(dirname(fileURLToPath(import.meta.url)), 'files');
mkdirSync(out, { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
await page.setContent('<body></body>');

async function picture(text: string, hue: number, width: number, height: number, type: string): Promise<Uint8Array> {
  const base64 = await page.evaluate(
    async ({ text, hue, width, height, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, width, height);
      g.addColorStop(0, `hsl(${hue} 70% 60%)`);
      g.addColorStop(1, `hsl(${(hue + 60) % 360} 70% 35%)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#fff';
      ctx.font = `bold ${Math.round(height / 3)}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(text, width / 2, height / 2);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), type, 0.8));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (const b of bytes) s += String.fromCharCode(b);
      return btoa(s);
    },
    { text, hue, width, height, type },
  );
  return Uint8Array.from(Buffer.from(base64, 'base64'));
}

// Written as text so that the bundler's helpers do not leak into the page.
const RECORD = `async (seconds) => {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  const ctx = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 100000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((r) => { recorder.onstop = r; });
  const start = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      ctx.fillStyle = 'hsl(' + ((t * 120) % 360) + ' 70% 50%)';
      ctx.fillRect(0, 0, 160, 120);
      ctx.fillStyle = '#fff';
      ctx.fillRect(10 + ((t * 60) % 120), 50, 20, 20);
      if (t < seconds) requestAnimationFrame(draw); else resolve();
    };
    draw();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}`;

async function clip(seconds: number): Promise<Uint8Array> {
  const base64 = await page.evaluate(`(${RECORD})(${seconds})`);
  return Uint8Array.from(Buffer.from(String(base64), 'base64'));
}

const write = (name: string, bytes: Uint8Array) => {
  writeFileSync(join(out, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
};

// A photo with its shot time and place (West Lake, Hangzhou), and one without any metadata.
write(
  'photo-exif.jpg',
  withExif(await picture('湖', 200, 640, 480, 'image/jpeg'), {
    taken: '2023:05:01 08:30:00',
    offset: '+08:00',
    latitude: 30.24,
    longitude: 120.14,
  }),
);
write('photo-plain.png', await picture('P', 30, 120, 160, 'image/png'));
for (let i = 1; i <= 9; i++) write(`tile-${i}.jpg`, await picture(String(i), i * 40, 300, 300, 'image/jpeg'));

const recorded = await clip(2);
// Recorded WebM carries no length; write the real one, and a copy that claims 200 s for the length limit.
write('clip.webm', setWebmDuration(recorded, 2000));
write('long.webm', setWebmDuration(recorded, 200_000));
write('limit.webm', setWebmDuration(recorded, 180_000));

await browser.close();
