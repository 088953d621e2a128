// Minimal sign-in record until the shared User model lands.
export interface User {
  authorization?: string;
  [key: string]: unknown;
}

export class MYUserManager {
  private static current: User | null = null;

  static get user(): User | null {
    return MYUserManager.current;
  }
}
