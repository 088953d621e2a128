// "SourceHanSerifSC" is shipped as Noto Serif SC (the same design, open licence), split by unicode range so
// a page downloads only the glyphs it shows. Its stylesheet alone is large, so it is fetched on demand,
// once the first screen has drawn: the text shows in the system serif until the face swaps in.
import { afterFirstScreen } from '../utils/first-screen';
import { FONT_SERIF } from './families';

export { FONT_SERIF };

let requested = false;

/** Fetches the face's stylesheet once, in idle time after the first screen has drawn. */
export function loadSerifFace(): void {
  if (requested || typeof window === 'undefined') return;
  requested = true;
  afterFirstScreen(() => {
    void Promise.all([import('@fontsource/noto-serif-sc/400.css'), import('@fontsource/noto-serif-sc/500.css')]).catch(
      () => {
        // offline: the system serif stays; a later view asks again
        requested = false;
      },
    );
  });
}

/** The serif font stack for a view that draws text in it; asks for the face on first use. */
export function serifFace(): string {
  loadSerifFace();
  return FONT_SERIF;
}
