// "SourceHanSerifSC" is shipped as Noto Serif SC (the same design, open licence), split by unicode range so
// a page downloads only the glyphs it shows. Import this module only from views that use the face.
import '@fontsource/noto-serif-sc/400.css';
import '@fontsource/noto-serif-sc/500.css';

export { FONT_SERIF } from './families';
