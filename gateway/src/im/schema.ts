/*
 * Defines the SQLite tables that hold messages, each user's view of a conversation, deletions,
 * signature floors and file records, and creates them on a given database. Message ids only grow,
 * so a per-user row can mark a position in a conversation with a single id. A message from 'u2' to
 * 'u1' gets convKey 'u1|u2', the same as its answer, while a group message gets NULL. A repeated
 * clientMsgID from one sender breaks the UNIQUE rule, but NULL ones never collide.
 */
import type { Db } from '../db-type.js';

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
    -- A one-to-one message's conversation: its two ids in order, so each conversation is one range of an index.
    convKey TEXT GENERATED ALWAYS AS (CASE WHEN groupID IS NULL AND receiver IS NOT NULL THEN
      CASE WHEN sender < receiver THEN sender || '|' || receiver ELSE receiver || '|' || sender END END) VIRTUAL,
    UNIQUE (sender, clientMsgID)
  );
  CREATE INDEX IF NOT EXISTS im_messages_conv ON im_messages (convKey, id);
  CREATE INDEX IF NOT EXISTS im_messages_receiver ON im_messages (receiver, id);
  CREATE INDEX IF NOT EXISTS im_messages_sender ON im_messages (sender, id);
  CREATE INDEX IF NOT EXISTS im_messages_group ON im_messages (groupID, id);
  -- Per user and conversation: read up to, cleared up to (a deleted conversation), the draft, and kept as
  -- messages come and go, the newest message the user sees there and how many of them are unread.
  CREATE TABLE IF NOT EXISTS im_relay_convs (
    userId TEXT NOT NULL,
    conversationID TEXT NOT NULL,
    readId INTEGER NOT NULL DEFAULT 0,
    clearedId INTEGER NOT NULL DEFAULT 0,
    draftText TEXT NOT NULL DEFAULT '',
    draftAt INTEGER NOT NULL DEFAULT 0,
    lastId INTEGER NOT NULL DEFAULT 0,
    unread INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (userId, conversationID)
  );
  CREATE INDEX IF NOT EXISTS im_relay_convs_list ON im_relay_convs (userId, lastId);
  CREATE TABLE IF NOT EXISTS im_relay_deleted (
    userId TEXT NOT NULL,
    messageId INTEGER NOT NULL,
    PRIMARY KEY (userId, messageId)
  );
  -- Signatures of the user dated before notBefore (seconds) were retired by a sign-out.
  CREATE TABLE IF NOT EXISTS im_sig_floor (
    userId TEXT PRIMARY KEY,
    notBefore INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS im_files (
    name TEXT PRIMARY KEY,
    userId TEXT NOT NULL,
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    -- the bytes are a file of this name in the relay's folder
    size INTEGER NOT NULL,
    at INTEGER NOT NULL
  );
`;

/**
 * Can be called again at no cost to stored rows, since each statement skips what already exists.
 * For the same reason a column added to the schema text does not reach a table made earlier; that
 * needs its own ALTER TABLE.
 */
export function ensureRelaySchema(db: Db): void {
  db.exec(RELAY_SCHEMA);
}
