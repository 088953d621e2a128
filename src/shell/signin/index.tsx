import { lazyPage } from '../../core/routing/lazy-page';

// The sign-in pages, each loaded when first shown. The root view opens on `GuideScreen` or `LoginScreen`;
// the route table builds the others.

/** The guide with the privacy consent (no parameters). */
export const GuideScreen = lazyPage(() => import('./GuidePage'), 'GuidePage', { firstScreen: true });

/** Phone sign-in (no parameters). */
export const LoginScreen = lazyPage(() => import('./LoginScreen'), 'LoginScreen', { firstScreen: true });

/** "/verifyCode/:mobile". */
export const VerifyCodeScreen = lazyPage(() => import('./VerifyCodeScreen'), 'VerifyCodeScreen');

/** "/invitationCode/:userJson": the route text as it stands. */
export const InvitationCodeScreen = lazyPage(() => import('./InvitationCodeScreen'), 'InvitationCodeScreen');

/** "/loginUserInfo/:userJson": the sign-in reply read from the route text. */
export const LoginUserInfoScreen = lazyPage(() => import('./LoginUserInfoScreen'), 'LoginUserInfoScreen');
