// @vitest-environment node
// The website links of the seeded records point at the port the emulator is listening on.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { testConfig } from './config';
import type { Emulator } from './emulator';
import { buildServer } from './server';

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-site-links-'));
const open: FastifyInstance[] = [];
afterAll(async () => {
  for (const app of open) await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function listening(port: number): Promise<{ emu: Emulator; port: number; app: FastifyInstance }> {
  const app = await buildServer(testConfig({ dataDir, port }));
  open.push(app);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { emu: (app as unknown as { emulator: Emulator }).emulator, port: address.port, app };
}

/** The seeded links: a sponsor's "Learn more" (also inside the theme it sponsors) and the maintenance notice. */
function links(emu: Emulator) {
  const theme = emu.store.get('themes', 'th_space') as { brand?: { knowMoreUrl?: string } };
  const notice = emu.store.get('notices', 'no_warning') as { extra?: { externalUrl?: string } };
  return [
    emu.store.get('brands', 'br_acme')?.knowMoreUrl,
    theme.brand?.knowMoreUrl,
    notice.extra?.externalUrl,
  ];
}

describe('seeded website links', () => {
  it('follow the port picked at listen, then the port of a later start on the same data', async () => {
    const first = await listening(0);
    const at = (port: number) => [
      `http://127.0.0.1:${port}/site/fr/sponsor`,
      `http://127.0.0.1:${port}/site/fr/sponsor`,
      `http://127.0.0.1:${port}/site/fr/help`,
    ];
    expect(links(first.emu)).toEqual(at(first.port));
    // a reset seeds them again on the same port
    first.emu.reset();
    expect(links(first.emu)).toEqual(at(first.port));
    await first.app.close();

    const second = await listening(0);
    expect(second.port).not.toBe(first.port);
    expect(links(second.emu)).toEqual(at(second.port));
    // a link that is not the emulator's own website stays as it is
    expect(second.emu.store.get('brands', 'br_nologo')?.knowMoreUrl).toBe('');
  });
});
