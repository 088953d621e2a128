import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import { fail } from '../envelope.js';
import type { RouteModule } from './index.js';

const staticDir = resolve(import.meta.dirname, '../../static');

// The seed's pictures and the meeting video, served from the API origin under /static/.
export const staticFileRoutes: RouteModule = (app, ctx) => {
  // The start-up benchmark's script-free reference page; only registered when the benchmark sets its folder.
  const reference = ctx.settings.benchReferenceDir;
  if (reference) {
    void app.register(
      async (scope) => {
        await scope.register(fastifyStatic, { root: resolve(reference), decorateReply: false, maxAge: 0 });
      },
      { prefix: '/bench' },
    );
  }
  void app.register(
    async (scope) => {
      await scope.register(fastifyStatic, {
        root: staticDir,
        // the built app registers its own instance, which decorates the reply
        decorateReply: false,
        maxAge: '1d',
      });
      // a missing picture is a 404, not the app's page that other unknown paths get
      scope.setNotFoundHandler((_req, reply) => reply.code(404).send(fail('文件不存在')));
    },
    { prefix: '/static' },
  );
};
