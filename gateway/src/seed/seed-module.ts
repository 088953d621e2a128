import type { Db } from '../db-type.js';

export interface SeedModule {
  /** CREATE TABLE statements of this module. */
  schema: string;
  /** Fills the module's tables; runs after every schema is created. */
  seed(db: Db): void;
  /** Seeds chat messages: left out where the relay's tests start without any. */
  seedsMessages?: boolean;
}
