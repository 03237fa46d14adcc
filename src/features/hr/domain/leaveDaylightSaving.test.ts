/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../../..');

// The zone of a process is fixed when it starts: the count runs in a process of its own, in Paris.
const script = `
import { localDayOf, localDayText } from './src/core/format/localDay';
import { computedLeaveDays } from './src/features/hr/domain/leave';
const picked = (month: number, day: number) => localDayText(localDayOf(new Date(2026, month - 1, day)));
const hours = (from: Date, to: Date) => (to.getTime() - from.getTime()) / 3_600_000;
console.log(JSON.stringify({
  spring: [computedLeaveDays(picked(3, 28), picked(3, 30)), hours(new Date(2026, 2, 28), new Date(2026, 2, 30))],
  autumn: [computedLeaveDays(picked(10, 24), picked(10, 26)), hours(new Date(2026, 9, 24), new Date(2026, 9, 26))],
}));
`;

describe('the leave day count in a zone with daylight-saving time', () => {
  it('counts calendar days across both changes of the clocks', () => {
    const output = execFileSync(
      process.execPath,
      [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), '-e', script],
      {
        cwd: ROOT,
        env: { ...process.env, TZ: 'Europe/Paris' },
        encoding: 'utf8',
      },
    );
    // The hours show that the clocks did change in between.
    expect(JSON.parse(output)).toEqual({ spring: [3, 47], autumn: [3, 49] });
  });
});
