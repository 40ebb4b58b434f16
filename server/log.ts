/** Where the sandbox writes its log lines; tests pass a silent or collecting logger. */
export type Logger = (line: string) => void;

export const consoleLogger: Logger = (line) => console.log(line);

export const silentLogger: Logger = () => {};

/** "13812348000" → "138****8000"; anything else is shortened so a log never carries a whole value. */
export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '***';
}
