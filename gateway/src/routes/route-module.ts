/*
 * Gives route files one shape: register handlers synchronously, return nothing.
 */
import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context.js';

export type RouteModule = (app: FastifyInstance, ctx: GatewayContext) => void;
