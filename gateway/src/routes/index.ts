import { activityRoutes } from './activity.js';
import { commonRoutes } from './common.js';
import { coreRoutes } from './core.js';
import { crashRoutes } from './crash.js';
import { dictStringRoutes } from './dict-string.js';
import { discoveryRoutes } from './discovery.js';
import { entryRoutes } from './entries.js';
import { feedRoutes } from './feed.js';
import { heartbeatRoutes } from './heartbeat.js';
import { imRoutes } from './im.js';
import { interactionRoutes } from './interaction.js';
import { loginRoutes } from './login.js';
import { matchRoutes } from './match.js';
import { mediaRoutes } from './media.js';
import { moodRoutes } from './mood.js';
import { payRoutes } from './pay.js';
import { personRoutes } from './person.js';
import { pushRoutes } from './push.js';
import { questionRoutes } from './question.js';
import type { RouteModule } from './route-module.js';
import { seriesRoutes } from './series.js';
import { shareTokenRoutes } from './share-token.js';
import { staticFileRoutes } from './static-files.js';

// Each feature adds its module here.
export const routeModules: RouteModule[] = [
  coreRoutes,
  heartbeatRoutes,
  pushRoutes,
  crashRoutes,
  shareTokenRoutes,
  dictStringRoutes,
  loginRoutes,
  personRoutes,
  matchRoutes,
  payRoutes,
  imRoutes,
  staticFileRoutes,
  feedRoutes,
  activityRoutes,
  seriesRoutes,
  moodRoutes,
  questionRoutes,
  discoveryRoutes,
  entryRoutes,
  interactionRoutes,
  commonRoutes,
  mediaRoutes,
];
