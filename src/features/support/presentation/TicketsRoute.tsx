import type { ScreenProps } from '@/core/router/routeState';
import { TicketDetailScreen } from './TicketDetailScreen';
import { TicketsListScreen } from './TicketsListScreen';
import { ticketIdOf } from './ticketPage';

/** "/tickets": the list, or the conversation the list pushed over it. */
export function TicketsRoute({ route }: ScreenProps<'/tickets'>) {
  const ticketId = ticketIdOf(route.extra);
  return ticketId === null ? <TicketsListScreen /> : <TicketDetailScreen id={ticketId} />;
}
