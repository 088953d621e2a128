import { ok } from '../envelope.js';
import type { RouteModule } from './route-module.js';

// Start-up configuration the app reads at every start.
export const coreRoutes: RouteModule = (app) => {
  app.get('/api/plat/jiyuConfig/get', async () =>
    ok({
      pingSecond: 60,
      avatarChe: false,
      // update fields: "type" is the offer kind, "laV" the latest version.
      type: 'none',
      laV: '1.0.0',
      experienceList: [],
      apkUrl: '',
    }),
  );
};
