import { nextInDirection, type FocusDirection, type FocusRect } from './spatialFocus';

// A kitchen board: three 300-pixel columns, 80-pixel tiles; column A holds three, B one, C two.
const tile = (column: number, row: number): FocusRect => ({
  left: column * 320,
  right: column * 320 + 300,
  top: row * 90,
  bottom: row * 90 + 80,
});
const board: Record<string, FocusRect> = {
  A1: tile(0, 0),
  A2: tile(0, 1),
  A3: tile(0, 2),
  B1: tile(1, 0),
  C1: tile(2, 0),
  C2: tile(2, 1),
};
const names = Object.keys(board);

function move(from: string, direction: FocusDirection): string | undefined {
  const others = names.filter((name) => name !== from);
  const index = nextInDirection(
    board[from]!,
    others.map((name) => board[name]!),
    direction,
  );
  return index === undefined ? undefined : others[index];
}

describe('nextInDirection', () => {
  it.each<[string, FocusDirection, string | undefined]>([
    ['A1', 'down', 'A2'],
    ['A2', 'up', 'A1'],
    ['A1', 'right', 'B1'],
    ['B1', 'left', 'A1'],
    ['C1', 'left', 'B1'],
    // A tile level with the current one wins over a nearer one that is not.
    ['A2', 'right', 'C2'],
    ['C2', 'left', 'A2'],
    // With none level, the nearest ahead.
    ['A3', 'right', 'B1'],
    ['C2', 'down', 'A3'],
    ['A1', 'up', undefined],
    ['A1', 'left', undefined],
    ['C1', 'right', undefined],
    ['A3', 'down', undefined],
  ])('from %s going %s reaches %s', (from, direction, expected) => {
    expect(move(from, direction)).toBe(expected);
  });

  it('never picks the current item itself, nor anything from an empty list', () => {
    expect(nextInDirection(board.A1!, [board.A1!], 'down')).toBeUndefined();
    expect(nextInDirection(board.A1!, [], 'right')).toBeUndefined();
  });
});
