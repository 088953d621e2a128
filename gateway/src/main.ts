/*
 * Starts four HTTP servers in one process: the gateway, the web host, the map service and the
 * object storage. The environment is read and the secrets are checked before the database opens,
 * and the gateway is built before the web host, which takes its ctx. The gateway and the object
 * storage share one StsRegistry, so a credential issued by the first is known to the second.
 */
import { dirname, resolve } from 'node:path';
import { buildGateway } from './app.js';
import { openDb } from './db.js';
import { buildMapServer } from './map.js';
import { buildOssServer, diskOssStore, memoryOssStore, OSS_DATA_DIR } from './oss.js';
import { secretDefaults, settingsFromEnv, signUpNotes } from './settings.js';
import { StsRegistry } from './sts.js';
import { buildWebHost } from './webhost.js';

const env = process.env;
/**
 * With nothing set, the gateway takes 8080, the web host 8081, the map 8082 and the storage 8083.
 */
const port = Number(env.PORT ?? 8080);
const webPort = Number(env.WEB_PORT ?? port + 1);
const host = env.HOST ?? '127.0.0.1';
const dbFile = env.DB_FILE ?? resolve('gateway/data/jiyu.db');

const secrets = secretDefaults(env, host);
if (secrets.refusal) {
  console.error(secrets.refusal);
  process.exit(1);
}
if (secrets.warning) console.warn(secrets.warning);

/**
 * The storage listens on this same port + 3 below; change both together.
 */
const settings = settingsFromEnv(env, { host, webPort, ossPort: port + 3 });
const db = openDb(dbFile);
const sts = new StsRegistry();
// Chat files sit beside a database file; an in-memory database gets a folder of the run's own.
const imFiles = dbFile === ':memory:' ? {} : { dir: resolve(dirname(dbFile), 'im-files') };
const { app, ctx } = await buildGateway({
  db,
  settings,
  sts,
  appDir: resolve('dist'),
  logger: { quiet: !!env.QUIET },
  imFiles,
});
// The app is served from the gateway's own port, under either loopback name; APP_ORIGINS adds others
// (the development server's).
const appOrigins = [`http://${host}:${port}`, ...(env.APP_ORIGINS ?? '').split(',').filter(Boolean)];
if (host === '127.0.0.1') appOrigins.push(`http://localhost:${port}`);
const web = await buildWebHost({ ctx, appOrigins });
const ossStore = dbFile === ':memory:' ? memoryOssStore() : diskOssStore(resolve(OSS_DATA_DIR));
const oss = await buildOssServer({ sts, store: ossStore });
const map = await buildMapServer({ settings });

await app.listen({ port, host });
await web.listen({ port: webPort, host });
await oss.listen({ port: port + 3, host });
await map.listen({ port: port + 2, host });

if (!env.QUIET) {
  console.log(`霁屿 is running at http://${host}:${port}/`);
  console.log(`  web host:       ${settings.webOrigin}`);
  console.log(`  map service:    http://${host}:${port + 2}`);
  console.log(`  object storage: ${settings.ossOrigin}`);
  for (const line of signUpNotes(settings)) console.log(line);
  console.log(`  database:       ${dbFile}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The database closes after the servers, since requests still finishing may need it; finally
    // runs even if a server fails to close.
    void Promise.all([app.close(), web.close(), oss.close(), map.close()]).finally(() => {
      db.close();
      process.exit(0);
    });
  });
}
