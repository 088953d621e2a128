// "SourceHanSerifSC" is shipped as Noto Serif SC (the same design, open licence), split by unicode range so
// a page downloads only the glyphs it shows. Its rules alone are large, so they are fetched on demand,
// once the first screen has drawn: the text shows in the system serif until the face swaps in.
import { cssFontFamily, FONT_SERIF } from './families';
import { faceLoader } from './load-face';

export { FONT_SERIF };

/** Fetches the face's rules once, in idle time after the first screen has drawn. */
export const loadSerifFace = faceLoader(() => import('./serif-faces').then(({ addSerifFaces }) => addSerifFaces()));

/** The serif font stack for a view that draws text in it; asks for the face on first use. */
export function serifFace(): string {
  loadSerifFace();
  return FONT_SERIF;
}

/** The stack of a family the pages name ("SourceHanSerifSC", "Impact"); undefined for the default font. */
export function fontStack(family: string): string | undefined {
  return family === 'SourceHanSerifSC' ? serifFace() : cssFontFamily(family);
}
