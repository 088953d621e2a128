import { lazy } from 'react';

// The sign-in pages, each loaded when first shown. The root view opens on `GuideScreen` or `LoginScreen`;
// the route table builds the others.

/** The guide with the privacy consent (no parameters). */
export const GuideScreen = lazy(() => import('./GuidePage').then((m) => ({ default: m.GuidePage })));

/** Phone sign-in (no parameters). */
export const LoginScreen = lazy(() => import('./LoginScreen').then((m) => ({ default: m.LoginScreen })));

/** "/verifyCode/:mobile". */
export const VerifyCodeScreen = lazy(() => import('./VerifyCodeScreen').then((m) => ({ default: m.VerifyCodeScreen })));

/** "/invitationCode/:userJson": the route text as it stands. */
export const InvitationCodeScreen = lazy(() =>
  import('./InvitationCodeScreen').then((m) => ({ default: m.InvitationCodeScreen })),
);

/** "/loginUserInfo/:userJson": the sign-in reply read from the route text. */
export const LoginUserInfoScreen = lazy(() =>
  import('./LoginUserInfoScreen').then((m) => ({ default: m.LoginUserInfoScreen })),
);
