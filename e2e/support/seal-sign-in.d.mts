/**
 * Types the plain JavaScript sealer; its single `args` object must stay serializable for
 * `page.evaluate`.
 */
export function sealSignInInPage(args: { recordText: string; firstUseDone: boolean }): Promise<void>;
