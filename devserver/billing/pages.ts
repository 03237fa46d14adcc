import type { FastifyReply } from 'fastify';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The stand-in for a payment provider's page: one heading and a line, in French and English. */
export function sendPage(
  reply: FastifyReply,
  statusCode: number,
  heading: string,
  detail: string,
): FastifyReply {
  const html = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(heading)}</title></head><body style="font-family:sans-serif;text-align:center;padding:2rem">
<h1 data-testid="payment-page-status">${escapeHtml(heading)}</h1><p>${escapeHtml(detail)}</p></body></html>`;
  return reply.code(statusCode).type('text/html; charset=utf-8').send(html);
}
