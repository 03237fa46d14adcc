import path from 'node:path';

/**
 * The web build is compiled against this address; every end-to-end file serves it there in turn. Runs side by side
 * on one machine each take their own port and build folder.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8791);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_DIR = path.resolve(process.env.E2E_WEB_DIR ?? path.join(__dirname, '../../dist-e2e'));
