import Fastify, { type FastifyInstance } from 'fastify';

export interface LoopbackServer {
  readonly app: FastifyInstance;
  /** "http://127.0.0.1:" and the port. */
  readonly origin: string;
  close(): Promise<void>;
}

/** A real HTTP server on a free loopback port, with the routes `register` adds. */
export async function startLoopbackServer(register: (app: FastifyInstance) => void): Promise<LoopbackServer> {
  const app = Fastify();
  register(app);
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  return { app, origin, close: () => app.close() };
}

/** An origin where nothing listens any more, so connections are refused. */
export async function refusedOrigin(): Promise<string> {
  const server = await startLoopbackServer(() => undefined);
  await server.close();
  return server.origin;
}

/** Resolves once `condition` holds, checking every few milliseconds. */
export async function waitUntil(condition: () => boolean, timeoutMs = 2_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('The condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
