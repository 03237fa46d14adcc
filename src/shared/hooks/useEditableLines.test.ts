/*
 * Checks a hook that holds a form's editable lines, each built by the given function from a key
 * the hook supplies. Expected keys are read from the result, so the first test needs them to be
 * distinct but fixes no values.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEditableLines } from './useEditableLines';

interface Line {
  readonly key: number;
  readonly name: string;
  readonly quantity: string;
}
const blankLine = (key: number): Line => ({ key, name: '', quantity: '1' });

describe('useEditableLines', () => {
  it('starts with one blank line, adds blank lines below, and changes only the line of the key', () => {
    const { result } = renderHook(() => useEditableLines(blankLine));
    const first = result.current.lines[0]!;
    expect(result.current.lines).toEqual([{ key: first.key, name: '', quantity: '1' }]);

    act(() => result.current.add());
    act(() => result.current.add());
    const [, second, third] = result.current.lines;
    // Each update passes a single field; the other must keep its blank value, so the second line
    // still has quantity '1' and the third an empty name.
    act(() => result.current.update(second!.key, { name: 'Rice' }));
    act(() => result.current.update(third!.key, { quantity: '4' }));

    expect(result.current.lines).toEqual([
      { key: first.key, name: '', quantity: '1' },
      { key: second!.key, name: 'Rice', quantity: '1' },
      { key: third!.key, name: '', quantity: '4' },
    ]);
    expect(new Set(result.current.lines.map((line) => line.key)).size).toBe(3);
  });

  it('gives two forms open at once keys of their own', () => {
    // Both hooks stay mounted, so keys counted from the same start in each would collide on the
    // first line.
    const one = renderHook(() => useEditableLines(blankLine));
    const two = renderHook(() => useEditableLines(blankLine));
    expect(one.result.current.lines[0]!.key).not.toBe(two.result.current.lines[0]!.key);
  });
});
