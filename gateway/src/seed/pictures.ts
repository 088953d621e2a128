/** Sizes of the generated pictures in gateway/static/, by path. */
export function pictureSize(path: string): { width: number; height: number } {
  if (path.startsWith('/static/covers/') || path.startsWith('/static/moods/')) return { width: 300, height: 400 };
  if (/\/static\/photos\/p(03|06|09|12)\.jpg$/.test(path)) return { width: 400, height: 300 };
  if (path.startsWith('/static/photos/')) return { width: 300, height: 300 };
  if (path.startsWith('/static/series/s') || path.startsWith('/static/questions/')) return { width: 400, height: 300 };
  if (path.startsWith('/static/medals/')) return { width: 200, height: 200 };
  if (path.startsWith('/static/avatars/')) return { width: 160, height: 160 };
  if (path === '/static/guide/participate.jpg') return { width: 375, height: 812 };
  if (path === '/static/video/meet-cover.jpg') return { width: 270, height: 480 };
  if (path === '/static/series/qr.png') return { width: 120, height: 120 };
  return { width: 0, height: 0 };
}

/** A seeded picture as a medium with its real size; with `videoUrl`, the poster of that video. */
export function seedMedium(url: string, id: string, videoUrl: string | null = null) {
  const file = videoUrl ?? url;
  return {
    type: videoUrl ? 'video' : 'image',
    url,
    ...pictureSize(url),
    centerX: 0,
    centerY: 0,
    videoUrl,
    aurl: url,
    id,
    extension: file.slice(file.lastIndexOf('.') + 1),
  };
}
