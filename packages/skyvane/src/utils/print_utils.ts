/** Where log lines go; tests swap `write` to capture output. */
export const printSink: { write: (line: string) => void } = {
  write: (line) => console.log(line),
};

/**
 * The library's log operation: one line "vantelo: <tag>: <message>", wrapped into pieces of
 * `wrapWidth` characters when one is given.
 */
export function weatherPrint(message: unknown, tag?: string, wrapWidth?: number): void {
  const line = `vantelo: ${tag ?? ''}: ${String(message)}`;
  if (wrapWidth == null || wrapWidth <= 0) {
    printSink.write(line);
    return;
  }
  for (let i = 0; i < line.length; i += wrapWidth) printSink.write(line.slice(i, i + wrapWidth));
}
