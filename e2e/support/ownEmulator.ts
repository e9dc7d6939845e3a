// An emulator of one test's own, which the test may stop and start again on the same port (an outage
// and its end), while the other tests keep the shared one. The app was built against the shared
// emulator's address: the browser context forwards that address to this emulator.
import type { FastifyInstance } from 'fastify';
import type { BrowserContext, Route } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { buildServer } from '../../emulator/src/server';
import { configFromEnv, type EmulatorConfig } from '../../emulator/src/config';

export interface OwnEmulator {
  /** http://127.0.0.1:<port>, the same across a restart */
  readonly url: string;
  readonly port: number;
  /** the running server, null while stopped */
  readonly server: FastifyInstance | null;
  /** Stops the server: the app's requests are refused as by a backend that is down. */
  stop(): Promise<void>;
  /** Starts it again on the same port, with the data it had (accounts, tales, sessions). */
  restart(): Promise<void>;
  /** Sends the context's requests for the shared emulator here instead (HTTP and the live socket). */
  serve(context: BrowserContext, sharedUrl: string): Promise<void>;
  close(): Promise<void>;
}

export async function startOwnEmulator(
  appUrl: string,
  overrides: Partial<EmulatorConfig> = {},
): Promise<OwnEmulator> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-e2e-emulator-'));
  const base = configFromEnv(process.env, []);
  const config: EmulatorConfig = {
    ...base,
    dataDir,
    port: 0,
    stageMs: 200,
    testControl: true,
    allowedOrigins: [...base.allowedOrigins, appUrl],
    ...overrides,
  };
  let server: FastifyInstance | null = await buildServer(config);
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('emulator has no port');
  const port = address.port;
  const url = `http://127.0.0.1:${port}`;

  const stop = async () => {
    const s = server;
    server = null;
    await s?.close();
  };

  return {
    url,
    port,
    get server() {
      return server;
    },
    stop,
    async restart() {
      if (server) return;
      const s = await buildServer({ ...config, port });
      await s.listen({ host: '127.0.0.1', port });
      server = s;
    },
    async serve(context, sharedUrl) {
      await context.route(`${sharedUrl}/**`, async (route: Route) => {
        const target = url + route.request().url().slice(sharedUrl.length);
        try {
          const response = await route.fetch({ url: target });
          await route.fulfill({ response });
        } catch {
          // the server is stopped: what a browser sees of a backend that is down
          await route.abort('connectionrefused').catch(() => undefined);
        }
      });
      // The page's live socket is answered here and bridged to this emulator (a routed socket can only
      // reach its own address).
      const wsShared = sharedUrl.replace(/^http/, 'ws');
      const wsOwn = url.replace(/^http/, 'ws');
      await context.routeWebSocket(`${wsShared}/**`, (page) => {
        const upstream = new WebSocket(wsOwn + page.url().slice(wsShared.length));
        const waiting: string[] = [];
        page.onMessage((m) => {
          const text = String(m);
          if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
          else waiting.push(text);
        });
        upstream.on('open', () => {
          for (const m of waiting.splice(0)) upstream.send(m);
        });
        upstream.on('message', (data) => page.send(String(data)));
        upstream.on('close', (code, reason) => {
          const ownCode = code >= 4000 && code < 5000 ? code : 1011;
          void page.close({ code: ownCode, reason: reason.toString() }).catch(() => undefined);
        });
        // a stopped server refuses the connection: the close that follows tells the page
        upstream.on('error', () => undefined);
        page.onClose(() => upstream.close());
      });
    },
    async close() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
