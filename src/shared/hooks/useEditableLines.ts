import { useCallback, useState } from 'react';

let lastKey = 0;

/**
 * The lines a form is writing, each with a key of its own for the list (an index would move a typed
 * value to another line); it starts with one blank line.
 */
export function useEditableLines<L extends { readonly key: number }>(blankLine: (key: number) => L) {
  const [lines, setLines] = useState<readonly L[]>(() => [blankLine(++lastKey)]);
  const update = useCallback(
    (key: number, change: Partial<L>) =>
      setLines((current) => current.map((line) => (line.key === key ? { ...line, ...change } : line))),
    [],
  );
  const add = useCallback(() => {
    const line = blankLine(++lastKey);
    setLines((current) => [...current, line]);
  }, [blankLine]);
  return { lines, update, add };
}
