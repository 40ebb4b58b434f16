// Set-up of every journey file: a failed journey prints what its pages logged.
import { afterEach, beforeEach } from 'vitest';
import { takePageLog } from './page-log';

beforeEach(() => void takePageLog());

afterEach(({ task }) => {
  const log = takePageLog();
  if (task.result?.state === 'fail' && log.length > 0) console.log(`The pages of "${task.name}" logged:\n${log.join('\n')}`);
});
