import { createCapacitorFiles, createCapacitorPictureFiles } from './capacitor';

export { createMemoryFiles, createMemoryPictureFiles } from './memory';
export type { DocumentFiles, PictureFiles } from './types';

/** The app's documents folder. */
export const documentFiles = createCapacitorFiles();

/** The app's external folder, for pictures handed to other apps. */
export const pictureFiles = createCapacitorPictureFiles();
