// A kitchen status event, from the server's emit to the board's state with it applied, in one run:
//   board: through SocketService's pooled socket and the board's own logic (the action read from the
//          payload with kitchenStatusAction, then kitchenBoardReducer over 60 tickets, as the board's
//          live handler calls them);
//   bare:  a socket.io-client socket of its own with a callback that only notes the arrival.
// Both sockets are connected to the stand-in server on loopback at once. The events are sent one at a time
// (the next once the previous arrived), each to both paths in turn, who goes first swapping every time, so
// that both meet the same noise of the machine.
// Run: npx tsx bench/socket/run.ts
import { io, type Socket } from 'socket.io-client';
import { findUser } from '../../devserver/kernel/data';
import { createDevServer, type DevServer } from '../../devserver/kernel/server';
import { SocketService } from '../../src/core/network/socketService';
import type { KitchenTicket } from '../../src/features/restaurant/kitchen/data/kitchenApi';
import {
  initialKitchenBoard,
  kitchenBoardReducer,
  kitchenStatusAction,
  type KitchenBoardState,
} from '../../src/features/restaurant/kitchen/presentation/kitchenBoard';

const EVENTS = 5_000;
const WARM_UP_EVENTS = 500;
const TICKETS = 60;
const EVENT_TIMEOUT_MS = 5_000;
const GOAL = 1.5;
const EVENT = 'kitchen.status-updated';
// The last ticket holds the focus, so that finding it again walks the whole list.
const FOCUSED = `ticket-${TICKETS - 1}`;
const CYCLE = ['PENDING', 'COOKING', 'READY'] as const;

interface BenchPayload {
  ticketId: string;
  orderId: string;
  status: string;
  sentAt: number;
}

/** One receiving side: its socket and the wait for the arrival of the event in flight. */
interface Receiver {
  readonly name: 'board' | 'bare';
  readonly socket: Socket;
  arrived: ((at: number) => void) | null;
}

function boardOfTickets(): KitchenBoardState {
  const tickets: KitchenTicket[] = Array.from({ length: TICKETS }, (_, index) => ({
    id: `ticket-${index}`,
    orderId: `order-${index}`,
    status: 'PENDING',
  }));
  return kitchenBoardReducer(initialKitchenBoard, {
    type: 'loaded',
    tickets,
    liveSinceLoad: new Map(),
    focused: FOCUSED,
  });
}

function connected(socket: Socket): Promise<void> {
  if (socket.connected) return Promise.resolve();
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

/** Sends one event to the receiver's socket only and resolves with its latency in milliseconds. */
function roundTrip(
  server: DevServer,
  receiver: Receiver,
  payload: Omit<BenchPayload, 'sentAt'>,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${receiver.name}: no event in time`)), EVENT_TIMEOUT_MS);
    const sentAt = performance.now();
    receiver.arrived = (at) => {
      clearTimeout(timer);
      receiver.arrived = null;
      resolve(at - sentAt);
    };
    const id = receiver.socket.id;
    if (id === undefined) throw new Error(`${receiver.name} is not connected`);
    server
      .namespace('restaurant')
      .to(id)
      .emit(EVENT, { ...payload, sentAt });
  });
}

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))] ?? NaN;
}

async function main(): Promise<void> {
  const server = await createDevServer({ port: 0 });
  const chef = findUser(server.data, 'user-chef');
  if (!chef) throw new Error('The stand-in server has no chef');
  const token = await server.tokens.signAccessToken(chef);
  const pool = new SocketService(async () => token, server.url);

  let board = boardOfTickets();
  const pooled: Receiver = { name: 'board', socket: pool.connect('restaurant', token), arrived: null };
  pooled.socket.on(EVENT, (payload: unknown) => {
    const action = kitchenStatusAction(payload, FOCUSED);
    if (action) board = kitchenBoardReducer(board, action);
    pooled.arrived?.(performance.now());
  });
  const bare: Receiver = {
    name: 'bare',
    socket: io(`${server.url}/restaurant`, { transports: ['websocket'], auth: { token }, forceNew: true }),
    arrived: null,
  };
  bare.socket.on(EVENT, () => bare.arrived?.(performance.now()));

  const latencies: Record<Receiver['name'], number[]> = { board: [], bare: [] };
  let applied = 0;
  try {
    await Promise.all([connected(pooled.socket), connected(bare.socket)]);
    for (let index = 0; index < WARM_UP_EVENTS + EVENTS; index++) {
      const ticket = index % TICKETS;
      // Each round over the tickets moves every one a column on, so every event changes the board.
      const status = CYCLE[(Math.floor(index / TICKETS) + 1) % CYCLE.length] ?? 'PENDING';
      const payload = { ticketId: `ticket-${ticket}`, orderId: `order-${ticket}`, status };
      for (const receiver of index % 2 === 0 ? [pooled, bare] : [bare, pooled]) {
        const before = board;
        const latency = await roundTrip(server, receiver, payload);
        if (receiver === pooled && board !== before) applied++;
        if (index >= WARM_UP_EVENTS) latencies[receiver.name].push(latency);
      }
    }
  } finally {
    pool.disconnectAll();
    bare.socket.close();
    await server.close();
  }

  if (applied !== WARM_UP_EVENTS + EVENTS) throw new Error(`The board applied ${applied} events`);
  const µs = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;
  const p50 = { board: percentile(latencies.board, 0.5), bare: percentile(latencies.bare, 0.5) };
  const p99 = { board: percentile(latencies.board, 0.99), bare: percentile(latencies.bare, 0.99) };
  console.log(
    `${EVENTS} "${EVENT}" events per path after ${WARM_UP_EVENTS} warm-up events, ${TICKETS} tickets on the board`,
  );
  console.log(
    `p50: board ${µs(p50.board)}, bare ${µs(p50.bare)}, ratio ${(p50.board / p50.bare).toFixed(2)} (goal <= ${GOAL})`,
  );
  console.log(
    `p99: board ${µs(p99.board)}, bare ${µs(p99.bare)}, ratio ${(p99.board / p99.bare).toFixed(2)} (goal <= ${GOAL})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
