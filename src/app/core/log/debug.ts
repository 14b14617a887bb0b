/** One writer for development log lines; release builds print nothing. */
export type LogWriter = (line: string) => void;

let writer: LogWriter | undefined;

function createWriter(): LogWriter {
  // Outside a bundler (tools run by Node) there is no build mode: treat it as a release build.
  if (!import.meta.env?.DEV) return () => {};
  return (text) => {
    const stamp = new Date().toISOString().slice(11, 23);
    console.debug(`%c[D ${stamp}] ${text}`, 'color:#2196F3');
  };
}

export const Debug = {
  /** Logs one debug line. Callers build the text themselves, so it is computed in every build. */
  d(text: string): void {
    writer ??= createWriter();
    writer(text);
  },
  /** Lets tests and tools read the lines this process logs. */
  setWriter(next: LogWriter): void {
    writer = next;
  },
};
