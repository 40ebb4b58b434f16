// The sandbox operator: `npx tsx server/main.ts` (settings: see README and config.ts).
import { createSandbox } from './app';
import { configFromEnv } from './config';

const config = configFromEnv();
const sandbox = createSandbox(config);

sandbox
  .listen()
  .then((origin) => console.log(`Zelvik sandbox on ${origin}`))
  .catch((err: unknown) => {
    console.error(`Zelvik sandbox could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
