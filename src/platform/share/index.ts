import { createLocalShare } from './local';

export type {
  ShareContentType,
  ShareRegistration,
  ShareRequest,
  ShareResult,
  ShareSender,
  ShareService,
  ShareState,
  ShareTarget,
} from './types';

/** The app's share service; in this build, the local stand-in. */
export const shareService = createLocalShare();
