/**
 * What a log may hold of a failure: its kind, message and stack. An HTTP error also carries its
 * request (body, headers, the token) and the answer: none of that is written.
 */
export function errorReport(error: unknown): string {
  // Anything else may hold anything: only its type is told.
  if (!(error instanceof Error)) return `a thrown ${typeof error}`;
  const head = `${error.name}: ${error.message}`;
  const stack = error.stack ?? head;
  return stack.startsWith(head) ? stack : `${head}\n${stack}`;
}
