import type { DevServerArea } from '../kernel/area';
import { HttpError, isRecord, requireFields } from '../kernel/http';
import { answerTo } from './data';

const ROLES = ['user', 'assistant'];

/** Refuses a history that is not a list of {"role": "user" | "assistant", "content": text}. */
function checkHistory(history: unknown): void {
  if (history === undefined) return;
  const valid =
    Array.isArray(history) &&
    history.every(
      (turn) => isRecord(turn) && ROLES.includes(String(turn.role)) && typeof turn.content === 'string',
    );
  if (!valid) throw new HttpError(400, ['history must be a list of {role, content} turns']);
}

/** The assistant: answers from a small table of rules, so each action kind can be seen in the demo. */
export const businessAssistant: DevServerArea = {
  api: 'business',
  routes(scope) {
    scope.post('/support/ai-chat', async (request) => {
      const { message } = requireFields(request.body, ['message']);
      checkHistory(isRecord(request.body) ? request.body.history : undefined);
      return answerTo(message);
    });
  },
  demoLines: () => [
    'Demo assistant (floating button, signed in): ask about "stock", "congés", "factures", "conditions",',
    '  "remboursement" (a suggested ticket) or "créer un ticket" (a created ticket).',
  ],
};
