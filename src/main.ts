import { bootstrap } from './bootstrap';

/** The process entry. */
export async function main(): Promise<void> {
  await bootstrap();
}
