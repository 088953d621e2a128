import { createCapacitorFiles, createCapacitorPictureFiles } from './capacitor';
import { createWebTempFiles } from './temp';

export { createMemoryFiles, createMemoryPictureFiles } from './memory';
export type { TempFiles } from './temp';
export type { DocumentFiles, FolderFiles, PictureFiles } from './types';

/** The app's documents folder. */
export const documentFiles = createCapacitorFiles();

/** The app's external folder, for pictures handed to other apps. */
export const pictureFiles = createCapacitorPictureFiles();

/** The system's temporary folder. */
export const tempFiles = createWebTempFiles();
