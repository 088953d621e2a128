import type { SeedModule } from './seed-module.js';

// A question card of a daily-match deck opens the question page, so every seeded card is a question as
// well, kept out of the lists of the questions of the day. Runs after every module that seeds cards.
export const deckQuestions: SeedModule = {
  schema: '',
  seed(db) {
    db.prepare(
      `INSERT OR IGNORE INTO questions (id, sort, title, cover, yesTitleDesc, unTitleDesc, noTitleDesc, deckCollectionId)
       SELECT id, 1000 + ROW_NUMBER() OVER (ORDER BY collectionId, seq), title, coverUrl,
         COALESCE(NULLIF(yesTitleDesc, ''), '支持'), COALESCE(NULLIF(unTitleDesc, ''), '中立'),
         COALESCE(NULLIF(noTitleDesc, ''), '反对'), collectionId
       FROM qc_cards WHERE objType = 'question'`,
    ).run();
  },
};
