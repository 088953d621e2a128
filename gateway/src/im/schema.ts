import type { Db } from '../db.js';

// The relay's own tables, made on first use so that a database kept from an earlier run gets them too.
export const RELAY_SCHEMA = `
  CREATE TABLE IF NOT EXISTS im_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    msgID TEXT NOT NULL UNIQUE,
    sender TEXT NOT NULL,
    receiver TEXT,
    groupID TEXT,
    clientMsgID TEXT,
    elemType INTEGER NOT NULL,
    elem TEXT NOT NULL,
    timestamp INTEGER NOT NULL,
    UNIQUE (sender, clientMsgID)
  );
  CREATE INDEX IF NOT EXISTS im_messages_receiver ON im_messages (receiver, id);
  CREATE INDEX IF NOT EXISTS im_messages_sender ON im_messages (sender, id);
  CREATE INDEX IF NOT EXISTS im_messages_group ON im_messages (groupID, id);
  -- Per user and conversation: read up to, cleared up to (a deleted conversation), and the draft.
  CREATE TABLE IF NOT EXISTS im_relay_convs (
    userId TEXT NOT NULL,
    conversationID TEXT NOT NULL,
    readId INTEGER NOT NULL DEFAULT 0,
    clearedId INTEGER NOT NULL DEFAULT 0,
    draftText TEXT NOT NULL DEFAULT '',
    draftAt INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (userId, conversationID)
  );
  CREATE TABLE IF NOT EXISTS im_relay_deleted (
    userId TEXT NOT NULL,
    messageId INTEGER NOT NULL,
    PRIMARY KEY (userId, messageId)
  );
  CREATE TABLE IF NOT EXISTS im_files (
    name TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    data BLOB NOT NULL,
    at INTEGER NOT NULL
  );
`;

export function ensureRelaySchema(db: Db): void {
  db.exec(RELAY_SCHEMA);
}
