import { nextInDirection, type FocusDirection, type FocusRect } from './spatialFocus';

// Kitchen boards: three 300-pixel columns of 80-pixel tiles; tiles without an icon are shorter.
const tile = (column: number, row: number, height = 80): FocusRect => ({
  left: column * 320,
  right: column * 320 + 300,
  top: row * (height + 10),
  bottom: row * (height + 10) + height,
});
// A tile still drawn at its focused size, 3 % larger around its centre.
const grown = ({ left, top, right, bottom }: FocusRect): FocusRect => {
  const [dx, dy] = [(right - left) * 0.015, (bottom - top) * 0.015];
  return { left: left - dx, top: top - dy, right: right + dx, bottom: bottom + dy };
};

const boards: Record<string, Record<string, FocusRect>> = {
  // Pending three, Cooking one, Ready two.
  board: {
    A1: tile(0, 0),
    A2: tile(0, 1),
    A3: tile(0, 2),
    B1: tile(1, 0),
    C1: tile(2, 0),
    C2: tile(2, 1),
  },
  // Nothing cooking, short ready tiles, and the first pending tile still shrinking back from the focus.
  emptyMiddle: {
    A1: grown(tile(0, 0)),
    A2: tile(0, 1),
    C1: tile(2, 0, 74),
    C2: tile(2, 1, 74),
  },
  // Down a long board, short ready tiles drift: this one sits a little lower than the pending tile beside it.
  drifted: {
    A1: tile(0, 0),
    A2: tile(0, 1),
    C1: { ...tile(2, 0, 76), top: 6, bottom: 82 },
  },
};

function move(boardName: string, from: string, direction: FocusDirection): string | undefined {
  const board = boards[boardName]!;
  const others = Object.keys(board).filter((name) => name !== from);
  const index = nextInDirection(
    board[from]!,
    others.map((name) => board[name]!),
    direction,
  );
  return index === undefined ? undefined : others[index];
}

describe('nextInDirection', () => {
  it.each<[string, string, FocusDirection, string | undefined]>([
    ['board', 'A1', 'down', 'A2'],
    ['board', 'A2', 'up', 'A1'],
    ['board', 'A1', 'right', 'B1'],
    ['board', 'B1', 'left', 'A1'],
    ['board', 'C1', 'left', 'B1'],
    ['board', 'B1', 'right', 'C1'],
    // The next column is never skipped for a level tile further on, either way.
    ['board', 'A2', 'right', 'B1'],
    ['board', 'A3', 'right', 'B1'],
    ['board', 'C2', 'left', 'B1'],
    // With none level, the nearest ahead.
    ['board', 'C2', 'down', 'A3'],
    // An empty column is passed over; in the next one, the tile level with the current one.
    ['emptyMiddle', 'A2', 'right', 'C2'],
    ['emptyMiddle', 'C2', 'left', 'A2'],
    ['emptyMiddle', 'C1', 'left', 'A1'],
    // Down stays in the column rather than step sideways to a tile barely lower.
    ['drifted', 'A1', 'down', 'A2'],
    ['drifted', 'A1', 'right', 'C1'],
    ['board', 'A1', 'up', undefined],
    ['board', 'A1', 'left', undefined],
    ['board', 'C1', 'right', undefined],
    ['board', 'A3', 'down', undefined],
  ])('on %s, from %s going %s reaches %s', (board, from, direction, expected) => {
    expect(move(board, from, direction)).toBe(expected);
  });

  it('never picks the current item itself, nor anything from an empty list', () => {
    const { A1 } = boards.board!;
    expect(nextInDirection(A1!, [A1!], 'down')).toBeUndefined();
    expect(nextInDirection(A1!, [], 'right')).toBeUndefined();
  });
});
