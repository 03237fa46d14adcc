// The least a React page does to follow the kitchen: one socket, one element moved to the column an event names.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { io } from 'socket.io-client';
import { MINIMAL_CLIENT, type MinimalPageSettings } from './settings';

const COLUMNS = ['PENDING', 'COOKING', 'READY'] as const;

interface Moved {
  ticketId: string;
  status: string;
}

/**
 * Returns null for a payload that is not an object or lacks either string, and the socket handler
 * then keeps the last move on screen.
 */
function readMoved(payload: unknown): Moved | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { ticketId, status } = payload as Record<string, unknown>;
  return typeof ticketId === 'string' && typeof status === 'string' ? { ticketId, status } : null;
}

/**
 * Only the latest move is kept, so at most one ticket is drawn. If a ticket goes from COOKING to
 * READY, its element leaves the second column and appears in the third; a status outside the three
 * columns draws nothing.
 */
function MinimalBoard({ serverUrl, accessToken }: MinimalPageSettings) {
  const [moved, setMoved] = useState<Moved | null>(null);
  useEffect(() => {
    const socket = io(`${serverUrl}/restaurant`, {
      transports: ['websocket'],
      auth: { token: accessToken },
      query: { client: MINIMAL_CLIENT },
    });
    socket.on('kitchen.status-updated', (payload: unknown) => {
      const next = readMoved(payload);
      if (next) setMoved(next);
    });
    // Closes the socket on unmount or when the address or token changes, so an old connection
    // cannot go on setting the state beside the new one.
    return () => {
      socket.close();
    };
  }, [serverUrl, accessToken]);
  return (
    <>
      {COLUMNS.map((status) => (
        <div key={status} data-testid={`kitchen-column-${status}`}>
          {moved?.status === status ? (
            <div data-testid={`kitchen-ticket-${moved.ticketId}`}>{moved.ticketId}</div>
          ) : null}
        </div>
      ))}
    </>
  );
}

/**
 * The settings are read once, as the script loads, so they must be on globalThis before then;
 * setting them later ends in the error below.
 */
const settings = (globalThis as { minimalPage?: MinimalPageSettings }).minimalPage;
const root = document.getElementById('root');
if (settings === undefined || root === null) throw new Error('The bench did not set up this page');
createRoot(root).render(<MinimalBoard {...settings} />);
