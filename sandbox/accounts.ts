/*
 * Reduces the account fixtures to four fields when the module loads and lays them out as printable
 * lines, one per account under a heading.
 */
import { accountFixtures } from './fixtures';
import type { NextStep } from './records';

export interface DemoAccount {
  username: string;
  password: string;
  nextStep: NextStep;
  description: string;
}

export const demoAccounts: DemoAccount[] = accountFixtures.map(
  ({ username, password, nextStep, description }) => ({
    username,
    password,
    nextStep,
    description,
  }),
);

/** Lines that describe the demo accounts, for `npm start` to print. */
export function demoAccountLines(): string[] {
  // The longest user name sets the column: beside a 14-character name, a 10-character one gets
  // four blanks.
  const width = Math.max(...demoAccounts.map((a) => a.username.length));
  return [
    'Demo accounts of the sandbox:',
    ...demoAccounts.map(
      (a) =>
        `  ${a.username.padEnd(width)}  ${a.password}  NextStep ${JSON.stringify(a.nextStep)}: ${a.description}`,
    ),
  ];
}
