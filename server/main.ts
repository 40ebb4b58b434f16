// The sandbox operator: `npx tsx server/main.ts` (settings: see README and config.ts).
import { createSandbox } from './app';
import { configFromEnv } from './config';

// One request's fault must not end the server for everyone: an error nothing caught is logged and
// the process goes on (each request's own failure is answered where it is handled).
process.on('uncaughtException', (err) => {
  console.error(`[process] unexpected error: ${err.stack ?? err.message}`);
});
process.on('unhandledRejection', (reason) => {
  console.error(`[process] unhandled rejection: ${reason instanceof Error ? (reason.stack ?? reason.message) : String(reason)}`);
});

const config = configFromEnv();
const sandbox = createSandbox(config);

sandbox
  .listen()
  .then((origin) => {
    const shown = sandbox.publicOrigin();
    console.log(`Zelvik sandbox on ${origin}${shown === origin ? '' : ` (addresses in replies: ${shown})`}`);
  })
  .catch((err: unknown) => {
    console.error(`Zelvik sandbox could not start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
