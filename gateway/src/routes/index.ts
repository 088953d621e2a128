import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';
import { coreRoutes } from './core.js';
import { crashRoutes } from './crash.js';
import { heartbeatRoutes } from './heartbeat.js';
import { loginRoutes } from './login.js';
import { pushRoutes } from './push.js';

export type RouteModule = (app: FastifyInstance, ctx: GatewayContext) => void;

// Each feature adds its module here.
export const routeModules: RouteModule[] = [coreRoutes, heartbeatRoutes, pushRoutes, crashRoutes, loginRoutes];
