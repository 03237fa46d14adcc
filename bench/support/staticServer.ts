import Fastify from 'fastify';
import { checkWebDir, serveWebApp } from '../../devserver/kernel/static';

export interface StaticServer {
  /** E.g. "http://127.0.0.1:40123". */
  url: string;
  close(): Promise<void>;
}

/** Serves a built single-page app on loopback the way the stand-in server serves the app's web build. */
export async function serveFolder(dir: string): Promise<StaticServer> {
  const root = await checkWebDir(dir);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.get('/*', (request, reply) => serveWebApp(request, reply, root));
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return { url, close: () => app.close() };
}
