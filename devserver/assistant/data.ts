/** One answer of the stand-in assistant, as the app reads it. */
export interface AssistantAnswer {
  reply: string;
  suggestedTicket: boolean;
  actions: Record<string, string>[];
}

interface AssistantRule {
  /** Any of these, found in the question (lower case, without accents), picks the rule. */
  words: readonly string[];
  answer(question: string): AssistantAnswer;
}

const answer = (reply: string, actions: Record<string, string>[] = [], suggestedTicket = false) => ({
  reply,
  suggestedTicket,
  actions,
});

/** The rules, first match wins: one for each kind of answer the app handles. */
export const ASSISTANT_RULES: readonly AssistantRule[] = [
  {
    words: ['creer un ticket', 'ouvrir un ticket', 'create a ticket', 'open a ticket'],
    answer: (question) =>
      answer('Votre ticket est créé, le support vous répondra.', [
        { type: 'ticket_created', ticketTitle: question.slice(0, 60) },
      ]),
  },
  {
    words: ['remboursement', 'refund', 'panne', 'bug'],
    answer: () =>
      answer('Je ne peux pas traiter cette demande moi-même : un ticket au support est conseillé.', [], true),
  },
  {
    words: ['stock', 'inventaire', 'inventory'],
    answer: () => answer('Voici l’écran du stock.', [{ type: 'navigate', screen: 'stock' }]),
  },
  {
    words: ['conge', 'pointage', 'leave', 'clock'],
    answer: () =>
      answer('Le pointage et les congés sont dans l’écran RH.', [{ type: 'navigate', screen: 'hr' }]),
  },
  {
    words: ['facture', 'invoice'],
    answer: () =>
      answer('Les factures se consultent dans l’application web.', [
        { type: 'navigate', screen: 'billing_invoices' },
      ]),
  },
  {
    words: ['conditions', 'cgu', 'legal', 'terms'],
    answer: () => answer('Voici les documents légaux.', [{ type: 'navigate', screen: 'legal' }]),
  },
];

export const FALLBACK_REPLY =
  'Je suis l’assistant Brivanta. Demandez-moi le stock, les congés, les factures ou les conditions d’utilisation.';

const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/** The answer of the first rule the question matches, or the fallback reply. */
export function answerTo(question: string): AssistantAnswer {
  const asked = folded(question);
  const rule = ASSISTANT_RULES.find(({ words }) => words.some((word) => asked.includes(word)));
  return rule ? rule.answer(question.trim()) : answer(FALLBACK_REPLY);
}
