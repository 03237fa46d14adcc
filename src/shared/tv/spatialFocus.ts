export type FocusDirection = 'up' | 'down' | 'left' | 'right';

export interface FocusRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// The scoring follows Android's own focus search: a target in the beam of the current item (overlapping
// it across the direction) wins over one outside it, then the nearest along the direction wins, with
// sideways offset weighing much less. Unlike Android, a sideways move never passes over a column: on a
// board whose columns differ in length, the beam would skip a short column for a level tile beyond it.
const MAJOR_AXIS_WEIGHT = 13;

interface Candidate {
  rect: FocusRect;
  index: number;
}

function isAhead(from: FocusRect, to: FocusRect, direction: FocusDirection): boolean {
  switch (direction) {
    case 'left':
      return (from.right > to.right || from.left >= to.right) && from.left > to.left;
    case 'right':
      return (from.left < to.left || from.right <= to.left) && from.right < to.right;
    case 'up':
      return (from.bottom > to.bottom || from.top >= to.bottom) && from.top > to.top;
    case 'down':
      return (from.top < to.top || from.bottom <= to.top) && from.bottom < to.bottom;
  }
}

function inBeam(from: FocusRect, to: FocusRect, direction: FocusDirection): boolean {
  return direction === 'left' || direction === 'right'
    ? to.bottom > from.top && to.top < from.bottom
    : to.right > from.left && to.left < from.right;
}

const centreX = (rect: FocusRect) => (rect.left + rect.right) / 2;
const centreY = (rect: FocusRect) => (rect.top + rect.bottom) / 2;

/** The gap along the direction (edge to edge) and the offset across it (centre to centre). */
function gaps(from: FocusRect, to: FocusRect, direction: FocusDirection): { major: number; minor: number } {
  switch (direction) {
    case 'left':
      return { major: from.left - to.right, minor: centreY(from) - centreY(to) };
    case 'right':
      return { major: to.left - from.right, minor: centreY(from) - centreY(to) };
    case 'up':
      return { major: from.top - to.bottom, minor: centreX(from) - centreX(to) };
    case 'down':
      return { major: to.top - from.bottom, minor: centreX(from) - centreX(to) };
  }
}

function distance(from: FocusRect, to: FocusRect, direction: FocusDirection): number {
  const { major, minor } = gaps(from, to, direction);
  const along = Math.max(0, major);
  return MAJOR_AXIS_WEIGHT * along * along + minor * minor;
}

/** The candidates of the column nearest ahead: the nearest one and those beside it, above or below. */
function nearestColumn(from: FocusRect, ahead: readonly Candidate[], direction: FocusDirection): Candidate[] {
  const major = (candidate: Candidate) => gaps(from, candidate.rect, direction).major;
  const nearest = ahead.reduce<Candidate | undefined>(
    (best, candidate) => (!best || major(candidate) < major(best) ? candidate : best),
    undefined,
  );
  if (!nearest) return [];
  // Overlap rather than equal edges: a tile still shrinking back from its focus stands a little nearer.
  return ahead.filter(({ rect }) => rect.left < nearest.rect.right && rect.right > nearest.rect.left);
}

/** The index of the candidate a remote's arrow moves to from `from`, or undefined when none lies that way. */
export function nextInDirection(
  from: FocusRect,
  candidates: readonly FocusRect[],
  direction: FocusDirection,
): number | undefined {
  const ahead = candidates.flatMap((rect, index) =>
    isAhead(from, rect, direction) ? [{ rect, index }] : [],
  );
  const sideways = direction === 'left' || direction === 'right';
  let best: { index: number; beam: boolean; distance: number } | undefined;
  (sideways ? nearestColumn(from, ahead, direction) : ahead).forEach(({ rect: to, index }) => {
    const candidate = { index, beam: inBeam(from, to, direction), distance: distance(from, to, direction) };
    if (
      !best ||
      (candidate.beam && !best.beam) ||
      (candidate.beam === best.beam && candidate.distance < best.distance)
    ) {
      best = candidate;
    }
  });
  return best?.index;
}
