/** Where the sandbox writes its log lines; tests pass a silent or collecting logger. */
export type Logger = (line: string) => void;

let pending: string[] = [];

function flush(): void {
  if (pending.length === 0) return;
  const text = `${pending.join('\n')}\n`;
  pending = [];
  process.stdout.write(text);
}

/**
 * Lines go out together once the current burst of work is done, one write for many calls (a write
 * to a file or pipe blocks the server), and at the latest when the process exits.
 */
export const consoleLogger: Logger = (line) => {
  if (pending.length === 0) setImmediate(flush);
  pending.push(line);
};

process.on('exit', flush);

export const silentLogger: Logger = () => {};

/** "13812348000" → "138****8000"; anything else is shortened so a log never carries a whole value. */
export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***';
}
