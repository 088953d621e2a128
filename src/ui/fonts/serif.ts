// "SourceHanSerifSC" is shipped as Noto Serif SC (the same design, open licence), split by unicode range so
// a page downloads only the glyphs it shows. Its rules alone are large, so they are fetched on demand,
// once the first screen has drawn: the text shows in the system serif until the face swaps in.
import { afterFirstScreen } from '../utils/first-screen';
import { FONT_SERIF } from './families';

export { FONT_SERIF };

let requested = false;

/** Fetches the face's rules once, in idle time after the first screen has drawn. */
export function loadSerifFace(): void {
  if (requested || typeof window === 'undefined') return;
  requested = true;
  afterFirstScreen(() => {
    import('./serif-faces')
      .then(({ addSerifFaces }) => addSerifFaces())
      .catch(() => {
        // offline: the system serif stays; a later view asks again
        requested = false;
      });
  });
}

/** The serif font stack for a view that draws text in it; asks for the face on first use. */
export function serifFace(): string {
  loadSerifFace();
  return FONT_SERIF;
}
