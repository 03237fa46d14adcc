import type { FastifyInstance } from 'fastify';
import type { Namespace } from 'socket.io';
import type { DevServerData } from './data';
import type { DevServerSettings } from './settings';
import type { TokenService } from './tokens';

export const HUB_PREFIX = '/api/v1/core';
export const BUSINESS_PREFIX = '/api/v1/brivanta';

/** What the server hands every area. */
export interface AreaContext {
  /** The records every area shares (organizations, sites, users); an area's own live in its `areaState`. */
  data: DevServerData;
  tokens: TokenService;
  /** The authenticated socket namespace of that name, created on first use: where an area tells its changes. */
  namespace(name: string): Namespace;
  settings: Readonly<DevServerSettings>;
}

/** One area of the stand-in server, listed in `devserver/areas.ts`. */
export interface DevServerArea {
  /** 'site': the public web site, at the server's root. */
  api: 'hub' | 'business' | 'site';
  /**
   * Registers the area's routes on a scope already under its API's prefix (none for the site). On the business API every route needs
   * a valid access token unless it is declared with `config: { public: true }`.
   */
  routes(scope: FastifyInstance, context: AreaContext): void | Promise<void>;
  /** Lines that `npm run devserver` prints at start, for demo records worth knowing (e.g. the table QR codes). */
  demoLines?(data: DevServerData, url: string): readonly string[];
}

/**
 * An area's own in-memory state: seeded the first time a server's data asks for it and dropped with that server,
 * so every server (every test) starts from the seed.
 */
export function areaState<T>(seed: () => T): (data: DevServerData) => T {
  const states = new WeakMap<DevServerData, T>();
  return (data) => {
    let state = states.get(data);
    if (state === undefined) {
      state = seed();
      states.set(data, state);
    }
    return state;
  };
}
