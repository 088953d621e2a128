// The display numbers' face ("Impact", shipped as Anton): small, and on nearly every page, so it is asked
// for once at start and fetched as the serif face is, after the first screen.
import { faceLoader } from './load-face';

export const loadDisplayFace = faceLoader(() =>
  import('./display-faces').then(({ addDisplayFaces }) => addDisplayFaces()),
);
