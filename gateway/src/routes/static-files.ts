import { basename, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope.js';
import type { RouteModule } from './route-module.js';

const staticDir = resolve(import.meta.dirname, '../../static');

// The seed's pictures and the meeting video, served from the API origin under /static/.
export const staticFileRoutes: RouteModule = (app, ctx) => {
  // The start-up benchmark's script-free reference page; only registered when the benchmark sets its folder.
  const reference = ctx.settings.benchReferenceDir;
  if (reference) {
    void app.register(
      async (scope) => {
        // the benchmark's pages come compressed where it left compressed copies, as the app's files do
        await scope.register(fastifyStatic, {
          root: resolve(reference),
          decorateReply: false,
          maxAge: 0,
          preCompressed: true,
        });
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

// The build names its files name-<hash>.ext, so a file under assets/ never changes under its name.
const HASHED = /-[\w-]{8}\.[a-z0-9]+(\.(br|gz))?$/i;

/** Cache header for a file of the built app: hashed files for a year, the page shell checked every time. */
export function appCacheControl(path: string): string {
  if (path.includes(`${sep}assets${sep}`) && HASHED.test(basename(path))) {
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

/**
 * Serves the built app from "/": brotli or gzip copies made at build time where the client takes them,
 * and the page shell for every other GET, since the app keeps its routes in memory.
 */
export async function registerAppFiles(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: appDir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', appCacheControl(path));
    },
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !req.url.startsWith('/api/')) return reply.sendFile('index.html');
    return reply.code(404).send(fail('接口不存在'));
  });
}
