import type { FastifyInstance } from 'fastify';
import type { DB } from './db';
import type { ServerConfig } from './config';

export interface AppContext {
  db: DB;
  config: ServerConfig;
}

/** A group of operations; each area of the service has one. */
export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;
