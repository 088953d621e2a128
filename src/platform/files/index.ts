import { createCapacitorFiles } from './capacitor';

export { createMemoryFiles } from './memory';
export type { DocumentFiles } from './types';

/** The app's documents folder. */
export const documentFiles = createCapacitorFiles();
