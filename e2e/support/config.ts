import path from 'node:path';

/** The web build is compiled against this address; every end-to-end file serves it there in turn. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8791);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_DIR = path.resolve(__dirname, '../../dist-e2e');
