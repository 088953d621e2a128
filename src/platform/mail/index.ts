import { FEEDBACK_MAIL_SUBJECT, FEEDBACK_MAIL_TO } from '../../core/env';
import { createMail } from './web';

export type { Mail } from './types';
export { mailLink } from './web';

/** The app's mail composer, to the feedback address. */
export const mail = createMail(FEEDBACK_MAIL_TO, FEEDBACK_MAIL_SUBJECT);
