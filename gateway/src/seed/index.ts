import { chatPage } from './chat-page.js';
import { chatSettings } from './chat-settings.js';
import { chatTab } from './chat-tab.js';
import { content } from './content.js';
import { core } from './core.js';
import { crowd } from './crowd.js';
import { deckQuestions } from './deck-questions.js';
import { discoveryPages } from './discovery-pages.js';
import { entries } from './entries.js';
import { entryThreads } from './entry-threads.js';
import { im, imConversations } from './im.js';
import { interaction } from './interaction.js';
import { match } from './match.js';
import { me } from './me.js';
import { meetVideo } from './meet-video.js';
import { messageKinds } from './message-kinds.js';
import { museum } from './museum.js';
import { questionOpinions } from './opinions.js';
import { person } from './person.js';
import type { SeedModule } from './seed-module.js';
import { services } from './services.js';

// Each feature adds its module here; order matters only where one seed reads another's rows.
export const seedModules: SeedModule[] = [
  core,
  person,
  services,
  match,
  content,
  crowd,
  entries,
  me,
  im,
  interaction,
  discoveryPages,
  questionOpinions,
  entryThreads,
  chatPage,
  chatTab,
  museum,
  chatSettings,
  meetVideo,
  messageKinds,
  deckQuestions,
  // last: it reads the messages of all the others
  imConversations,
];
