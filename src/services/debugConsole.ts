/**
 * The development console that many parts of the app write diagnostics to. In this
 * build it is switched off: every operation does nothing and answers false.
 */
export interface DebugConsole {
  log(...args: unknown[]): false;
  warn(...args: unknown[]): false;
  error(...args: unknown[]): false;
  display(...args: unknown[]): false;
  image(...args: unknown[]): false;
}

const off = (..._args: unknown[]): false => false;

export const debugConsole: DebugConsole = { log: off, warn: off, error: off, display: off, image: off };
