import path from 'node:path';

/** Everything the stand-in server can be told from outside. Development defaults; nothing here ships in the app. */
export interface DevServerSettings {
  /** Interface to listen on (DEVSERVER_HOST). */
  host: string;
  /** Port to listen on; 0 picks a free one (DEVSERVER_PORT). */
  port: number;
  /** Lifetime of an access token, in seconds (DEVSERVER_ACCESS_TOKEN_TTL_SECONDS). */
  accessTokenTtlSeconds: number;
  /** Lifetime of a refresh token, in seconds (DEVSERVER_REFRESH_TOKEN_TTL_SECONDS). */
  refreshTokenTtlSeconds: number;
  /** HS256 signing key of the access tokens, at least 32 bytes (DEVSERVER_JWT_SECRET). */
  jwtSecret: string;
  /** Password of every seeded demo account (DEVSERVER_DEMO_PASSWORD). */
  demoPassword: string;
  /** Absolute folder of a built single-page web app served at "/", or none (DEVSERVER_WEB_DIR). */
  webDir: string | undefined;
  /** Build number of the app that the public site's download manifest offers (DEVSERVER_LATEST_BUILD). */
  latestBuild: number;
}

export const DEFAULT_SETTINGS: Readonly<DevServerSettings> = Object.freeze({
  host: '127.0.0.1',
  port: 8787,
  accessTokenTtlSeconds: 15 * 60,
  refreshTokenTtlSeconds: 30 * 24 * 60 * 60,
  jwtSecret: 'brivanta-devserver-development-signing-key-not-for-production',
  demoPassword: 'brivanta-demo',
  webDir: undefined,
  // The web build's own number: no update is offered unless asked for.
  latestBuild: 1,
});

type Environment = Readonly<Record<string, string | undefined>>;

function integer(env: Environment, name: string, fallback: number, min: number): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || !Number.isSafeInteger(Number(raw))) {
    throw new Error(`${name} must be an integer of at least ${min}, got "${raw}"`);
  }
  return Number(raw);
}

function text(env: Environment, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** Checks a complete set of settings; throws an Error naming the faulty one. */
export function validateSettings(settings: DevServerSettings): DevServerSettings {
  const { port, accessTokenTtlSeconds, refreshTokenTtlSeconds, jwtSecret, demoPassword } = settings;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`port must be 0 to 65535, got ${port}`);
  if (!Number.isInteger(accessTokenTtlSeconds) || accessTokenTtlSeconds < 1) {
    throw new Error('accessTokenTtlSeconds must be a positive integer');
  }
  if (!Number.isInteger(refreshTokenTtlSeconds) || refreshTokenTtlSeconds < 1) {
    throw new Error('refreshTokenTtlSeconds must be a positive integer');
  }
  if (Buffer.byteLength(jwtSecret, 'utf8') < 32)
    throw new Error('the JWT signing key must be at least 32 bytes');
  if (demoPassword === '') throw new Error('the demo password must not be empty');
  return settings;
}

/** Reads the settings from the environment (process.env by default), with the development defaults. */
export function loadSettings(env: Environment = process.env): DevServerSettings {
  const webDir = env.DEVSERVER_WEB_DIR?.trim();
  return validateSettings({
    host: text(env, 'DEVSERVER_HOST', DEFAULT_SETTINGS.host),
    port: integer(env, 'DEVSERVER_PORT', DEFAULT_SETTINGS.port, 0),
    accessTokenTtlSeconds: integer(
      env,
      'DEVSERVER_ACCESS_TOKEN_TTL_SECONDS',
      DEFAULT_SETTINGS.accessTokenTtlSeconds,
      1,
    ),
    refreshTokenTtlSeconds: integer(
      env,
      'DEVSERVER_REFRESH_TOKEN_TTL_SECONDS',
      DEFAULT_SETTINGS.refreshTokenTtlSeconds,
      1,
    ),
    jwtSecret: text(env, 'DEVSERVER_JWT_SECRET', DEFAULT_SETTINGS.jwtSecret),
    demoPassword: text(env, 'DEVSERVER_DEMO_PASSWORD', DEFAULT_SETTINGS.demoPassword),
    webDir: webDir ? path.resolve(webDir) : undefined,
    latestBuild: integer(env, 'DEVSERVER_LATEST_BUILD', DEFAULT_SETTINGS.latestBuild, 0),
  });
}
