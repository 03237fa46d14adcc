// A kitchen status event from the stand-in server's emit to the frame that shows the ticket in its new column,
// in Chromium:
//   board:   the production web build of the app, signed in as the chef on the kitchen board;
//   minimal: a React page of its own on the same socket that moves one element on the same event;
// with 60 and then 600 tickets on the board. Both pages are open at once and each event goes to one page's
// sockets only, the two taking turns, who goes first swapping every time, so that both meet the same noise.
// Before each emit both wait the same time, spread over a display frame from event to event, so that neither
// page's events keep landing at one point of its frame.
// Times are read in the page; the server's emit is put on the page's clock by pinging it.
// Run: npm run bench:socket
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { SocketData } from '../../devserver/kernel/sockets';
import { createDevServer, type DevServer } from '../../devserver/kernel/server';
import type { KitchenTicketRecord } from '../../devserver/restaurant/data';
import { signIn, waitForPath } from '../../e2e/support/app';
import {
  KITCHEN_COLUMNS,
  ticketLabel,
  type KitchenColumnStatus,
} from '@/features/restaurant/kitchen/presentation/kitchenBoard';
import { RESTAURANT_NAMESPACE, RestaurantEvents } from '@/features/restaurant/liveEvents';
import { waitUntil } from '@/testing/loopbackServer';
import { PROJECT_DIR } from '../support/blankApp';
import { launchBrowser, newVisit } from '../support/browser';
import { drawnAt, watchDrawn } from '../support/drawn';
import { expoExport, serverAddresses } from '../support/expoExport';
import { serveFolder, type StaticServer } from '../support/staticServer';
import { median, ms, ratio } from '../support/stats';
import { withWorkDir } from '../support/workDir';
import { lastArrival, recordArrivals } from './arrivals';
import { accessTokenOf, fillKitchenBoard } from './kitchenSeed';
import { MINIMAL_CLIENT, type MinimalPageSettings } from './minimal/settings';
import { buildMinimalPage } from './minimalPage';
import { emitDelay } from './emitPhases';
import { measureClockOffset, nodeNow } from './pageClock';

const TICKET_COUNTS = [60, 600] as const;
const WARM_UP_EVENTS = 5;
const EVENTS = 50;
const MINIMAL_GOAL = 2;
const GROWTH_GOAL = 1.3;
const EVENT = RestaurantEvents.kitchenStatusUpdated;
const CHEF = { id: 'user-chef', email: 'chef@demo.brivanta.test' };
// Coprime with both counts, so that consecutive events move tickets far apart on the board.
const STRIDE = 7;
const LOAD_TIMEOUT_MS = 120_000;
const DRAW_TIMEOUT_MS = 10_000;

interface Subject {
  readonly name: 'board' | 'minimal';
  readonly page: Page;
  /** The page's `performance.timeOrigin` and how far its clock is ahead of ours. */
  readonly timeOrigin: number;
  readonly clock: { offset: number; error: number };
  /** What the page shows on a ticket's face. */
  labelOf(ticketId: string): string;
  close(): Promise<void>;
}

/** The page's time from the server's emit to the frame that drew the move, and from the socket's frame. */
interface Sample {
  total: number;
  inPage: number;
}

function chefSockets(server: DevServer, minimal: boolean): string[] {
  return [...server.namespace(RESTAURANT_NAMESPACE).sockets.values()]
    .filter(
      (socket) =>
        (socket.data as SocketData).user.sub === CHEF.id &&
        (socket.handshake.query.client === MINIMAL_CLIENT) === minimal,
    )
    .map((socket) => socket.id);
}

async function readyToMeasure(
  name: Subject['name'],
  page: Page,
  labelOf: Subject['labelOf'],
): Promise<Subject> {
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5_000 })));
  return {
    name,
    page,
    labelOf,
    timeOrigin: await page.evaluate(() => performance.timeOrigin),
    clock: await measureClockOffset(page),
    close: () => page.context().close(),
  };
}

async function openBoard(browser: Browser, server: DevServer, appUrl: string, tickets: number) {
  const page = await (await newVisit(browser)).newPage();
  await page.addInitScript(recordArrivals, EVENT);
  await page.goto(appUrl);
  await signIn(page, CHEF.email, server.settings.demoPassword);
  await waitForPath(page, '/tv/kitchen');
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="kitchen-ticket-"]').length === count,
    tickets,
    { timeout: LOAD_TIMEOUT_MS },
  );
  await waitUntil(() => chefSockets(server, false).length > 0, LOAD_TIMEOUT_MS);
  return readyToMeasure('board', page, ticketLabel);
}

async function openMinimal(browser: Browser, server: DevServer, pageUrl: string) {
  const page = await (await newVisit(browser)).newPage();
  const settings: MinimalPageSettings = {
    serverUrl: server.url,
    accessToken: await accessTokenOf(server, CHEF.id),
  };
  await page.addInitScript(recordArrivals, EVENT);
  await page.addInitScript((given) => {
    (globalThis as { minimalPage?: MinimalPageSettings }).minimalPage = given;
  }, settings);
  await page.goto(pageUrl);
  await waitUntil(() => chefSockets(server, true).length > 0, LOAD_TIMEOUT_MS);
  return readyToMeasure('minimal', page, (ticketId) => ticketId);
}

async function moveOnce(
  server: DevServer,
  subject: Subject,
  ticket: KitchenTicketRecord,
  to: KitchenColumnStatus,
  delayMs: number,
): Promise<Sample> {
  const target = {
    selector: `[data-testid="kitchen-column-${to}"] [data-testid="kitchen-ticket-${ticket.id}"]`,
    text: subject.labelOf(ticket.id),
  };
  if (await subject.page.evaluate(watchDrawn, target))
    throw new Error(`${subject.name} shows ${ticket.id} in ${to} before the event`);
  // An empty list of rooms would send the event to every socket.
  const sockets = chefSockets(server, subject.name === 'minimal');
  if (sockets.length === 0) throw new Error(`${subject.name} lost its socket`);
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  const emittedAt = nodeNow();
  server
    .namespace(RESTAURANT_NAMESPACE)
    .to(sockets)
    .emit(EVENT, { ticketId: ticket.id, orderId: ticket.orderId, status: to });
  const drawn = await drawnAt(subject.page, DRAW_TIMEOUT_MS).catch((error: unknown) => {
    throw new Error(`${subject.name}: ${ticket.id} to ${to}`, { cause: error });
  });
  const arrived = await subject.page.evaluate(lastArrival);
  if (arrived === null) throw new Error(`${subject.name} saw no socket frame of the event`);
  await subject.page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2_000 })),
  );
  return { total: subject.timeOrigin + drawn - (emittedAt + subject.clock.offset), inPage: drawn - arrived };
}

/** Both pages take the same events in turns; each event moves one ticket a column on, on both. */
async function measure(
  server: DevServer,
  subjects: readonly [Subject, Subject],
  tickets: KitchenTicketRecord[],
) {
  const column = new Map(tickets.map((ticket) => [ticket.id, ticket.status as KitchenColumnStatus]));
  const samples = new Map<Subject['name'], Sample[]>(subjects.map((subject) => [subject.name, []]));
  for (let index = 0; index < WARM_UP_EVENTS + EVENTS; index++) {
    const ticket = tickets[(index * STRIDE) % tickets.length]!;
    const from = KITCHEN_COLUMNS.indexOf(column.get(ticket.id)!);
    const to = KITCHEN_COLUMNS[(from + 1) % KITCHEN_COLUMNS.length]!;
    const order = index % 2 === 0 ? subjects : ([subjects[1], subjects[0]] as const);
    for (const subject of order) {
      const sample = await moveOnce(server, subject, ticket, to, emitDelay(index));
      if (index >= WARM_UP_EVENTS) samples.get(subject.name)!.push(sample);
    }
    column.set(ticket.id, to);
  }
  const medianOf = (name: Subject['name'], part: keyof Sample) =>
    median(samples.get(name)!.map((sample) => sample[part]));
  return {
    board: { total: medianOf('board', 'total'), inPage: medianOf('board', 'inPage') },
    minimal: { total: medianOf('minimal', 'total'), inPage: medianOf('minimal', 'inPage') },
    clocks: subjects.map(({ name, clock }) => `${name} ${ms(clock.offset)} ± ${ms(clock.error)}`).join(', '),
  };
}

async function runAt(browser: Browser, server: DevServer, appUrl: string, pageUrl: string, tickets: number) {
  const onBoard = await fillKitchenBoard(server, tickets);
  const board = await openBoard(browser, server, appUrl, tickets);
  const minimal = await openMinimal(browser, server, pageUrl).catch(async (error: unknown) => {
    await board.close();
    throw error;
  });
  try {
    return await measure(server, [board, minimal], onBoard);
  } finally {
    await board.close();
    await minimal.close();
    await waitUntil(() => chefSockets(server, false).length + chefSockets(server, true).length === 0, 10_000);
  }
}

async function main(): Promise<void> {
  await withWorkDir('socket', async (work) => {
    const server = await createDevServer({ host: '127.0.0.1', port: 0 });
    const servers: StaticServer[] = [];
    let browser: Browser | undefined;
    try {
      const appDir = path.join(work, 'app');
      const pageDir = path.join(work, 'minimal');
      await Promise.all([
        expoExport(PROJECT_DIR, 'web', appDir, serverAddresses(server.url)),
        buildMinimalPage(pageDir),
      ]);
      const [app, page] = await Promise.all([serveFolder(appDir), serveFolder(pageDir)]);
      servers.push(app, page);
      browser = await launchBrowser();
      console.log(
        `Chromium ${browser.version()}: "${EVENT}" from the server's emit to the frame that drew it,`,
      );
      console.log(`median of ${EVENTS} events per page after ${WARM_UP_EVENTS} warm-up events`);
      console.log('(in brackets: from the socket frame reaching the page)');
      const boardAt: number[] = [];
      for (const tickets of TICKET_COUNTS) {
        const result = await runAt(browser, server, app.url, page.url, tickets);
        boardAt.push(result.board.total);
        console.log(
          `${tickets} tickets: board ${ms(result.board.total)} (${ms(result.board.inPage)}), ` +
            `minimal ${ms(result.minimal.total)} (${ms(result.minimal.inPage)}), ` +
            `board/minimal ${ratio(result.board.total / result.minimal.total, MINIMAL_GOAL)} ` +
            `(page clocks ahead: ${result.clocks})`,
        );
      }
      const [fewer, more] = TICKET_COUNTS;
      console.log(`board ${more}/${fewer}: ${ratio(boardAt[1]! / boardAt[0]!, GROWTH_GOAL)}`);
    } finally {
      await browser?.close();
      await Promise.all(servers.map((served) => served.close()));
      await server.close();
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
