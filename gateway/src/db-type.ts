import type Database from 'better-sqlite3';

/** The gateway's database connection; a type of its own so that what takes one need not load the seed. */
export type Db = Database.Database;
