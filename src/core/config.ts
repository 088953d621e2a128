import { API_BASE, IS_RELEASE, WEB_HOST } from './env';

/** The build configuration: one instance, one flag. */
export class Config {
  /** True in the production configuration; silences the debug toast. */
  readonly isRelease: boolean;

  constructor(isRelease: boolean) {
    this.isRelease = isRelease;
  }

  /** The API gateway address that `Endpoints` puts in front of every path. A debug build uses the same one. */
  get apiBaseUrl(): string {
    return API_BASE;
  }

  /** The web host of the series poster page and the agreements. */
  get webHost(): string {
    return WEB_HOST;
  }
}

export const config = new Config(IS_RELEASE);
