export type { MediaVolume } from './types';
export { playerVolume } from './web';
