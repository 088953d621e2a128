import type { Media } from '../../models/Media';
import type { MYInteractionyContentModel } from '../../models/MYInterActionCardModel';
import { getDisposePathImage, getDisposeUrlImage } from '../../ui/image/fade';
import { contentBgAsset } from './rules';

export { pngUrl } from '../../ui/image/png-url';

// The faded pictures of the cover pairs: made once in the fade worker, kept on the media (or on the
// text-only block) for every later build and tick.

const inFlight = new WeakMap<object, Promise<Uint8Array>>();

/** The cached faded picture of a half: the media's bytes, else the block's. */
export function cachedFaded(media: Media | null, block: MYInteractionyContentModel): Uint8Array | null {
  if (media?.imageBytes) return media.imageBytes;
  return block.fadedImage ?? null;
}

/** Prepares the faded picture unless it is cached; one job per picture at a time. */
export function prepareFaded(media: Media | null, block: MYInteractionyContentModel): Promise<Uint8Array> {
  const cached = cachedFaded(media, block);
  if (cached) return Promise.resolve(cached);
  const owner: object = media ?? block;
  const running = inFlight.get(owner);
  if (running) return running;
  const job = (media ? getDisposeUrlImage(media) : getDisposePathImage(contentBgAsset(block.content)))
    .then((bytes) => {
      if (media) media.imageBytes = bytes;
      else block.fadedImage = bytes;
      return bytes;
    })
    .finally(() => inFlight.delete(owner));
  inFlight.set(owner, job);
  return job;
}

/** The page's pre-fade of the other user's side of a cover pair; nothing waits for it. */
export function preFadeCoverCard(other: MYInteractionyContentModel | null | undefined): void {
  if (!other) return;
  const medias = other.medias ?? [];
  const jobs = medias.length === 0 ? [prepareFaded(null, other)] : medias.map((m) => prepareFaded(m, other));
  for (const job of jobs) job.catch(() => undefined);
}
