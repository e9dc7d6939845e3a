import { configFromEnv } from './config';
import { DataDirError } from './db';
import { buildServer } from './server';

const isDiskFull = (e: unknown) => /^SQLITE_(FULL|IOERR)/.test(String((e as { code?: unknown })?.code ?? ''));

// A write that finds the disk full is undone where it happens; one that slips through still must not end
// the process (the data stays as the file holds it). Any other fault ends it as before.
process.on('uncaughtException', (e) => {
  if (isDiskFull(e)) {
    console.error(
      `Lumora emulator: a write failed (${String((e as { code?: unknown }).code)}), still serving`,
    );
    return;
  }
  console.error(e);
  process.exit(1);
});

const config = configFromEnv(process.env, process.argv.slice(2));
let app: Awaited<ReturnType<typeof buildServer>>;
try {
  app = await buildServer(config);
} catch (e) {
  if (!(e instanceof DataDirError)) throw e;
  console.error(`Lumora emulator: ${e.message}`);
  process.exit(1);
}
const address = await app.listen({ host: config.host, port: config.port });
console.log(`Lumora emulator listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
