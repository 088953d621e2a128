import { makeAutoObservable } from 'mobx';
import type { ImUserProfile } from '../../platform/im';

/** The messaging profile of the signed-in user, as the service has it; absent until the login fetched it. */
export class UserModel {
  info: ImUserProfile | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  setInfo(profile: ImUserProfile): ImUserProfile {
    this.info = profile;
    return profile;
  }

  clear(): void {
    this.info = null;
  }
}

/** The app's one instance, provided by the root view. */
export const userModel = new UserModel();
