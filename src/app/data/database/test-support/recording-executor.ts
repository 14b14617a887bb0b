import type { Executor, SqlStatement } from '../engine/executor';

/** An executor that passes everything to `executor` and keeps every statement sent, in order. */
export function recordingExecutor(executor: Executor): { executor: Executor; sent: SqlStatement[] } {
  const sent: SqlStatement[] = [];
  return {
    sent,
    executor: {
      run: (statement) => {
        sent.push(statement);
        return executor.run(statement);
      },
      batch: (statements) => {
        sent.push(...statements);
        return executor.batch(statements);
      },
      exportFile: () => executor.exportFile(),
      importFile: (bytes) => executor.importFile(bytes),
      prepareSearchIndex: () => executor.prepareSearchIndex(),
    },
  };
}
