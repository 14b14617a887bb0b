import { onTestFinished, vi } from 'vitest';
import { loadSqlite } from '../engine/load-sqlite';

/**
 * Keeps the engine's own warnings (SQLite prints every failed step) out of the test output, for
 * tests that make statements fail on purpose (call it inside the test); returns the lines.
 */
export async function captureEngineWarnings(): Promise<string[]> {
  const { config } = await loadSqlite();
  const lines: string[] = [];
  const spy = vi.spyOn(config, 'warn').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  onTestFinished(() => spy.mockRestore());
  return lines;
}
