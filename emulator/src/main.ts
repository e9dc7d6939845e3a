import { configFromEnv } from './config';
import { buildServer } from './server';

const config = configFromEnv(process.env, process.argv.slice(2));
const app = await buildServer(config);
const address = await app.listen({ host: config.host, port: config.port });
console.log(`Lumora emulator listening on ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
