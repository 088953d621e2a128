import { Token } from '../../core/locator';
import type { Prefs } from './types';

/** The platform preference store (the same one as `Global.prefs`). */
export const PrefsKey = new Token<Prefs>('Prefs');
