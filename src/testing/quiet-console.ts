/**
 * The unit tests' console: what the code under test traces is kept, not
 * printed, so that a passing run shows only its results; the traces of a
 * failing test are printed after it. A test that checks a trace spies on the
 * console itself (`vi.spyOn(console, 'error')`), which takes these spies over.
 */
import { beforeEach, vi } from 'vitest';

// Lit's development build announces itself once per file: the tests use it on purpose, for its checks.
const lit = globalThis as { litIssuedWarnings?: Set<string> };
(lit.litIssuedWarnings ??= new Set()).add('dev-mode');

const LEVELS = ['error', 'warn', 'log', 'info', 'debug', 'trace'] as const;
type Level = (typeof LEVELS)[number];
const original = Object.fromEntries(LEVELS.map((level) => [level, console[level].bind(console)])) as Record<Level, (...args: unknown[]) => void>;

beforeEach(({ onTestFailed }) => {
  const kept: [Level, unknown[]][] = [];
  for (const level of LEVELS) vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void kept.push([level, args]));
  onTestFailed(() => {
    for (const [level, args] of kept) original[level](...args);
  });
});
