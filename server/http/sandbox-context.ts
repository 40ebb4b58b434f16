import type { Database } from '../db/index';
import type { Clock } from '../clock';
import type { SandboxConfig } from '../config';
import type { Logger } from '../log';

/** What every `/sandbox` route is handed. */
export interface SandboxContext {
  db: Database;
  clock: Clock;
  config: SandboxConfig;
  log: Logger;
  origin: string;
  /** The address of the client the request comes from. */
  ip: string;
}
