// The tables of the content people share, with the triggers that keep who took part up to date.

// Triggers recompute one person's row from what is left: their latest live entry or mark. `row` is the
// trigger's OLD or NEW row and `user` its column naming the person.
function personRefresh(row: 'OLD' | 'NEW', user: 'creatorId' | 'userId'): string {
  // The DELETE comes first because activity and person form the primary key, and because a person
  // with nothing left must end up without a row. With live entries at 100 and 300 and a mark at
  // 200, deleting the 300 entry leaves 100 and 200, so lastAt becomes 200. An aggregate without
  // GROUP BY yields a row even over nothing, with MAX as NULL; HAVING drops it, as otherwise NOT
  // NULL on lastAt would abort the user's statement. For a mood post activityId is NULL, the
  // comparisons match nothing and both statements change nothing.
  return `DELETE FROM activity_people WHERE activityId = ${row}.activityId AND userId = ${row}.${user};
    INSERT INTO activity_people (activityId, userId, lastAt)
      SELECT ${row}.activityId, ${row}.${user}, MAX(at) FROM (
        SELECT MAX(createdAt) AS at FROM activity_ins
          WHERE activityId = ${row}.activityId AND creatorId = ${row}.${user} AND deletedAt IS NULL
        UNION ALL SELECT createdAt AS at FROM activity_marks WHERE activityId = ${row}.activityId AND userId = ${row}.${user}
      ) HAVING MAX(at) IS NOT NULL;`;
}

/**
 * The counterpart of `personRefresh` for moods. It reads activity_ins alone, since marks exist
 * only for activities, and it needs no column argument, as the person is always the entry's
 * creatorId. The result is SQL text placed inside trigger bodies, where OLD and NEW are the rows:
 * a DELETE trigger has no NEW, so it may only be given 'OLD'.
 */
function moodRefresh(row: 'OLD' | 'NEW'): string {
  // Both statements are needed in this order: without the DELETE, the INSERT would collide with
  // the person's existing row. If someone has happy posts at 50 and 80 and the one at 80 gets a
  // deletedAt, the new row has lastAt 50; if the one at 50 goes too, MAX is NULL, HAVING lets
  // nothing through and the person no longer counts for that mood. Activity posts have a NULL
  // moodType, which equals nothing in SQL, so they pass through without effect and the triggers
  // need no WHEN clause for them.
  return `DELETE FROM mood_people WHERE moodType = ${row}.moodType AND userId = ${row}.creatorId;
    INSERT INTO mood_people (moodType, userId, lastAt)
      SELECT ${row}.moodType, ${row}.creatorId, MAX(createdAt) FROM activity_ins
        WHERE creatorId = ${row}.creatorId AND moodType = ${row}.moodType AND deletedAt IS NULL
      HAVING MAX(createdAt) IS NOT NULL;`;
}

/**
 * Many statements in one text, to be run before the rows are stored: triggers count only what is
 * inserted after they exist. An added row can only raise a person's latest time, so the insert
 * triggers use a cheap upsert with MAX. A change or removal can lower it and needs the full
 * refresh. Updates refresh OLD and then NEW, because an entry may move to another activity, mood
 * or person; if it did not, the second pass rebuilds the same row. Editing a note or media fires
 * none of them, as the entry triggers name their columns.
 */
export const contentSchema = `
  CREATE TABLE activities (
    id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    title TEXT NOT NULL,
    introduce TEXT NOT NULL,
    cover TEXT NOT NULL,
    displayType TEXT NOT NULL CHECK (displayType IN ('cover', 'flow', 'map')),
    actionDesc TEXT NOT NULL,
    sourceActionDesc TEXT NOT NULL,
    guide1 TEXT NOT NULL DEFAULT '',
    guide2 TEXT NOT NULL DEFAULT '',
    inGuideDesc TEXT NOT NULL DEFAULT '',
    detailGuide1 TEXT NOT NULL DEFAULT '',
    detailGuide2 TEXT NOT NULL DEFAULT '',
    outUrl TEXT NOT NULL DEFAULT '',
    outTitle TEXT NOT NULL DEFAULT '',
    outIconUrl TEXT NOT NULL DEFAULT '',
    goodIdeaDesc TEXT NOT NULL DEFAULT '',
    longitude REAL,
    latitude REAL,
    -- people from outside the seed's few users, so that the counters look lived-in
    followBase INTEGER NOT NULL DEFAULT 0,
    participatedBase INTEGER NOT NULL DEFAULT 0,
    sharedCount INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    deletedAt INTEGER,
    -- set while an activity someone proposed waits for review: only its proposer sees it
    pendingBy TEXT
  );
  CREATE INDEX activities_by_sort ON activities (sort, id);
  CREATE TABLE activity_follows (
    userId TEXT NOT NULL,
    activityId TEXT NOT NULL REFERENCES activities(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, activityId)
  );
  CREATE INDEX activity_follows_by_activity ON activity_follows (activityId);
  -- "Done without a post" marks (the empty check-in).
  CREATE TABLE activity_marks (
    userId TEXT NOT NULL,
    activityId TEXT NOT NULL REFERENCES activities(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, activityId)
  );
  CREATE INDEX activity_marks_by_activity ON activity_marks (activityId, createdAt);
  CREATE TABLE moods (
    type TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    typeDesc TEXT NOT NULL,
    action TEXT NOT NULL,
    feedback TEXT NOT NULL,
    title TEXT NOT NULL,
    subTitle TEXT NOT NULL,
    cover TEXT NOT NULL,
    poem TEXT NOT NULL,
    participatedDesc2 TEXT NOT NULL,
    participatedBase INTEGER NOT NULL DEFAULT 0
  );
  -- Participation entries: type 'activity' (activityId set) or 'mood' (moodType set).
  -- media is a JSON list of Media objects whose addresses may be /static/ paths.
  CREATE TABLE activity_ins (
    id TEXT PRIMARY KEY,
    creatorId TEXT NOT NULL REFERENCES users(id),
    type TEXT NOT NULL CHECK (type IN ('activity', 'mood')),
    activityId TEXT REFERENCES activities(id),
    moodType TEXT REFERENCES moods(type),
    note TEXT NOT NULL DEFAULT '',
    media TEXT NOT NULL DEFAULT '[]',
    location TEXT,
    longitude REAL,
    latitude REAL,
    likeBase INTEGER NOT NULL DEFAULT 0,
    sharedCount INTEGER NOT NULL DEFAULT 0,
    objStatus TEXT NOT NULL DEFAULT 'normal',
    createdAt INTEGER NOT NULL,
    deletedAt INTEGER
  );
  CREATE INDEX activity_ins_by_activity ON activity_ins (activityId, createdAt);
  CREATE INDEX activity_ins_by_mood ON activity_ins (moodType, deletedAt, createdAt);
  CREATE INDEX activity_ins_by_creator ON activity_ins (creatorId, createdAt);
  -- the feed's pages of each kind, newest first
  CREATE INDEX activity_ins_live ON activity_ins (type, deletedAt, createdAt, id, activityId);
  -- a person's latest entry about an activity
  CREATE INDEX activity_ins_people ON activity_ins (activityId, deletedAt, creatorId, createdAt);
  -- the latest pictures, of everyone, of an activity and of a mood: text-only entries are skipped unread
  CREATE INDEX activity_ins_pictures ON activity_ins (createdAt) WHERE deletedAt IS NULL AND media != '[]';
  CREATE INDEX activity_ins_activity_pictures ON activity_ins (activityId, createdAt)
    WHERE deletedAt IS NULL AND media != '[]';
  CREATE INDEX activity_ins_mood_pictures ON activity_ins (moodType, createdAt) WHERE deletedAt IS NULL AND media != '[]';
  CREATE TABLE activity_in_likes (
    userId TEXT NOT NULL,
    activityInId TEXT NOT NULL REFERENCES activity_ins(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, activityInId)
  );
  CREATE INDEX activity_in_likes_by_in ON activity_in_likes (activityInId, createdAt, userId);
  -- Comments on entries; parentId '0' for a top-level comment.
  CREATE TABLE activity_in_comments (
    id TEXT PRIMARY KEY,
    activityInId TEXT NOT NULL REFERENCES activity_ins(id),
    creatorId TEXT NOT NULL REFERENCES users(id),
    parentId TEXT NOT NULL DEFAULT '0',
    topParentId TEXT NOT NULL DEFAULT '0',
    content TEXT NOT NULL,
    likeBase INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    deletedAt INTEGER
  );
  CREATE INDEX activity_in_comments_by_in ON activity_in_comments (activityInId, createdAt);
  CREATE INDEX activity_in_comments_live ON activity_in_comments (activityInId, deletedAt);
  CREATE INDEX activity_in_comments_by_top ON activity_in_comments (topParentId, deletedAt);
  CREATE INDEX activity_in_comments_recent ON activity_in_comments (parentId, deletedAt, createdAt, id);
  CREATE TABLE series (
    id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    title TEXT NOT NULL,
    introduce TEXT NOT NULL,
    cover TEXT NOT NULL,
    medalType TEXT NOT NULL,
    needActivityNum INTEGER NOT NULL,
    addInRuleType TEXT NOT NULL,
    getMedalDesc TEXT NOT NULL,
    finishMedalDesc TEXT NOT NULL,
    posterButton TEXT NOT NULL,
    posterDesc1 TEXT NOT NULL,
    posterDesc2 TEXT NOT NULL,
    posterPrefix TEXT NOT NULL,
    followBase INTEGER NOT NULL DEFAULT 0,
    sharedCount INTEGER NOT NULL DEFAULT 0,
    deletedAt INTEGER
  );
  CREATE INDEX series_by_sort ON series (sort, id);
  CREATE TABLE series_items (
    seriesId TEXT NOT NULL REFERENCES series(id),
    activityId TEXT NOT NULL REFERENCES activities(id),
    sort INTEGER NOT NULL,
    PRIMARY KEY (seriesId, activityId)
  );
  CREATE INDEX series_items_in_order ON series_items (seriesId, sort);
  CREATE TABLE series_follows (
    userId TEXT NOT NULL,
    seriesId TEXT NOT NULL REFERENCES series(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, seriesId)
  );
  CREATE INDEX series_follows_by_series ON series_follows (seriesId);
  -- Medals of the activity series (collectionObjType 'activityCollection').
  CREATE TABLE medals (
    id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    collectionId TEXT NOT NULL,
    collectionObjType TEXT NOT NULL,
    medalName TEXT NOT NULL,
    medalDesc TEXT NOT NULL,
    title TEXT NOT NULL,
    file TEXT NOT NULL,
    categoryName TEXT NOT NULL,
    ruleResultCode TEXT NOT NULL DEFAULT '',
    getBase INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX medals_by_collection ON medals (collectionId);
  CREATE TABLE user_medals (
    userId TEXT NOT NULL,
    medalId TEXT NOT NULL REFERENCES medals(id),
    getAt INTEGER NOT NULL,
    PRIMARY KEY (userId, medalId)
  );
  CREATE INDEX user_medals_by_medal ON user_medals (medalId, getAt);
  CREATE TABLE questions (
    id TEXT PRIMARY KEY,
    sort INTEGER NOT NULL,
    title TEXT NOT NULL,
    cover TEXT NOT NULL,
    yesTitleDesc TEXT NOT NULL,
    unTitleDesc TEXT NOT NULL,
    noTitleDesc TEXT NOT NULL,
    yesBase INTEGER NOT NULL DEFAULT 0,
    unBase INTEGER NOT NULL DEFAULT 0,
    noBase INTEGER NOT NULL DEFAULT 0,
    deletedAt INTEGER,
    -- The daily-match collection whose deck deals the question; the questions of the day have none.
    deckCollectionId TEXT
  );
  -- A person's stance on a question: 支持, 中立 or 反对.
  CREATE TABLE question_answers (
    userId TEXT NOT NULL,
    questionId TEXT NOT NULL REFERENCES questions(id),
    answerDesc TEXT NOT NULL CHECK (answerDesc IN ('支持', '中立', '反对')),
    answerAt INTEGER NOT NULL,
    PRIMARY KEY (userId, questionId)
  );
  CREATE INDEX question_answers_by_question ON question_answers (questionId, answerDesc);
  -- Opinions: a stance with a text.
  CREATE TABLE question_ins (
    id TEXT PRIMARY KEY,
    questionId TEXT NOT NULL REFERENCES questions(id),
    creatorId TEXT NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    answerDesc TEXT NOT NULL,
    likeBase INTEGER NOT NULL DEFAULT 0,
    createdAt INTEGER NOT NULL,
    deletedAt INTEGER
  );
  CREATE INDEX question_ins_by_question ON question_ins (questionId, createdAt);
  CREATE INDEX questions_by_sort ON questions (sort, id);
  CREATE TABLE question_in_likes (
    userId TEXT NOT NULL,
    questionInId TEXT NOT NULL REFERENCES question_ins(id),
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, questionInId)
  );
  -- The tag tree: level 1 tags (parentTagCode '') and their children.
  CREATE TABLE tags (
    tagCode TEXT PRIMARY KEY,
    id TEXT NOT NULL,
    sort INTEGER NOT NULL,
    tagName TEXT NOT NULL,
    tagLevel INTEGER NOT NULL,
    parentTagCode TEXT NOT NULL DEFAULT '',
    level1Type TEXT NOT NULL
  );
  CREATE TABLE activity_tags (
    activityId TEXT NOT NULL REFERENCES activities(id),
    tagCode TEXT NOT NULL REFERENCES tags(tagCode),
    PRIMARY KEY (activityId, tagCode)
  );
  -- Keywords of the search page: userId '' for the hot keywords, else one person's history.
  CREATE TABLE search_keywords (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId TEXT NOT NULL,
    keyword TEXT NOT NULL,
    createdAt INTEGER NOT NULL
  );
  -- The discovery tab's lists: daily, hot, soaring, lately, sect.
  CREATE TABLE discovery_lists (
    list TEXT NOT NULL,
    activityId TEXT NOT NULL REFERENCES activities(id),
    sort INTEGER NOT NULL,
    riseRate TEXT,
    recommendReason TEXT NOT NULL DEFAULT '',
    latelyDesc TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (list, activityId)
  );
  CREATE TABLE good_ideas (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    userId TEXT NOT NULL,
    content TEXT NOT NULL,
    mediaFileIds TEXT NOT NULL DEFAULT '[]',
    createdAt INTEGER NOT NULL
  );
  -- How far each person has read the home feed: the round, the turn within it and the last item dealt
  -- of each kind (JSON); and the queue jumps already answered.
  CREATE TABLE feed_cursors (
    userId TEXT PRIMARY KEY,
    round INTEGER NOT NULL,
    pos INTEGER NOT NULL,
    kinds TEXT NOT NULL DEFAULT '{}'
  );
  CREATE TABLE feed_jumps (
    userId TEXT NOT NULL,
    jumpKey TEXT NOT NULL,
    createdAt INTEGER NOT NULL,
    PRIMARY KEY (userId, jumpKey)
  );
  -- Who took part in each activity (posted about it or marked it) and when last, kept by the triggers
  -- below, so that the records read the few people they show and count the rest from here.
  CREATE TABLE activity_people (
    activityId TEXT NOT NULL,
    userId TEXT NOT NULL,
    lastAt INTEGER NOT NULL,
    PRIMARY KEY (activityId, userId)
  );
  CREATE INDEX activity_people_latest ON activity_people (activityId, lastAt, userId);
  CREATE TRIGGER activity_people_entry_added AFTER INSERT ON activity_ins
    WHEN NEW.activityId IS NOT NULL AND NEW.deletedAt IS NULL
  BEGIN
    INSERT INTO activity_people (activityId, userId, lastAt) VALUES (NEW.activityId, NEW.creatorId, NEW.createdAt)
      ON CONFLICT (activityId, userId) DO UPDATE SET lastAt = MAX(lastAt, excluded.lastAt);
  END;
  CREATE TRIGGER activity_people_entry_changed AFTER UPDATE OF activityId, creatorId, createdAt, deletedAt ON activity_ins
  BEGIN
    ${personRefresh('OLD', 'creatorId')}
    ${personRefresh('NEW', 'creatorId')}
  END;
  CREATE TRIGGER activity_people_entry_removed AFTER DELETE ON activity_ins
  BEGIN
    ${personRefresh('OLD', 'creatorId')}
  END;
  -- The same for moods: each person's latest entry of each mood (the day's count of a mood reads it).
  CREATE TABLE mood_people (
    moodType TEXT NOT NULL,
    userId TEXT NOT NULL,
    lastAt INTEGER NOT NULL,
    PRIMARY KEY (moodType, userId)
  );
  CREATE INDEX mood_people_latest ON mood_people (moodType, lastAt);
  CREATE TRIGGER mood_people_entry_added AFTER INSERT ON activity_ins
    WHEN NEW.moodType IS NOT NULL AND NEW.deletedAt IS NULL
  BEGIN
    INSERT INTO mood_people (moodType, userId, lastAt) VALUES (NEW.moodType, NEW.creatorId, NEW.createdAt)
      ON CONFLICT (moodType, userId) DO UPDATE SET lastAt = MAX(lastAt, excluded.lastAt);
  END;
  CREATE TRIGGER mood_people_entry_changed AFTER UPDATE OF moodType, creatorId, createdAt, deletedAt ON activity_ins
  BEGIN
    ${moodRefresh('OLD')}
    ${moodRefresh('NEW')}
  END;
  CREATE TRIGGER mood_people_entry_removed AFTER DELETE ON activity_ins
  BEGIN
    ${moodRefresh('OLD')}
  END;
  -- Live comments per entry, counted as they come and go (a comment never moves to another entry).
  CREATE TABLE activity_in_comment_counts (
    activityInId TEXT PRIMARY KEY,
    live INTEGER NOT NULL
  );
  CREATE TRIGGER comment_counts_added AFTER INSERT ON activity_in_comments WHEN NEW.deletedAt IS NULL
  BEGIN
    INSERT INTO activity_in_comment_counts (activityInId, live) VALUES (NEW.activityInId, 1)
      ON CONFLICT (activityInId) DO UPDATE SET live = live + 1;
  END;
  CREATE TRIGGER comment_counts_restored AFTER UPDATE OF deletedAt ON activity_in_comments
    WHEN OLD.deletedAt IS NOT NULL AND NEW.deletedAt IS NULL
  BEGIN
    INSERT INTO activity_in_comment_counts (activityInId, live) VALUES (NEW.activityInId, 1)
      ON CONFLICT (activityInId) DO UPDATE SET live = live + 1;
  END;
  CREATE TRIGGER comment_counts_deleted AFTER UPDATE OF deletedAt ON activity_in_comments
    WHEN OLD.deletedAt IS NULL AND NEW.deletedAt IS NOT NULL
  BEGIN
    UPDATE activity_in_comment_counts SET live = live - 1 WHERE activityInId = OLD.activityInId;
  END;
  CREATE TRIGGER comment_counts_removed AFTER DELETE ON activity_in_comments WHEN OLD.deletedAt IS NULL
  BEGIN
    UPDATE activity_in_comment_counts SET live = live - 1 WHERE activityInId = OLD.activityInId;
  END;
  CREATE TRIGGER activity_people_mark_added AFTER INSERT ON activity_marks
  BEGIN
    INSERT INTO activity_people (activityId, userId, lastAt) VALUES (NEW.activityId, NEW.userId, NEW.createdAt)
      ON CONFLICT (activityId, userId) DO UPDATE SET lastAt = MAX(lastAt, excluded.lastAt);
  END;
  CREATE TRIGGER activity_people_mark_changed AFTER UPDATE ON activity_marks
  BEGIN
    ${personRefresh('OLD', 'userId')}
    ${personRefresh('NEW', 'userId')}
  END;
  CREATE TRIGGER activity_people_mark_removed AFTER DELETE ON activity_marks
  BEGIN
    ${personRefresh('OLD', 'userId')}
  END;
`;
