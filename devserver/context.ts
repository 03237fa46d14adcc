import type { FastifyInstance } from 'fastify';
import type { Namespace, Server } from 'socket.io';
import type { DevServerData } from './data';
import type { DevServerSettings } from './settings';
import type { TokenService } from './tokens';

export const HUB_PREFIX = '/api/v1/core';
export const BUSINESS_PREFIX = '/api/v1/brivanta';

/** What every area module gets. */
export interface DevServerContext {
  settings: DevServerSettings;
  data: DevServerData;
  tokens: TokenService;
  io: Server;
  /** The authenticated socket namespace of that name (created on first use), e.g. namespace('restaurant'). */
  namespace(name: string): Namespace;
}

/**
 * One business area (or hub area). `routes` receives a scope already prefixed with the area's base path; on the
 * business API every route is authenticated unless declared with `config: { public: true }`.
 * Adding an area = one module exporting this + one line in `modules.ts`.
 */
export interface DevServerModule {
  name: string;
  api: 'hub' | 'business';
  routes(scope: FastifyInstance, context: DevServerContext): void | Promise<void>;
}
