import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { resolve, sep, extname } from 'node:path';
import { originAllowed, type EmulatorConfig } from './config';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
};

/** Builds the emulator's server; `listen` is the caller's business (tests use `inject`). */
export async function buildServer(config: EmulatorConfig): Promise<FastifyInstance> {
  const app = Fastify({
    logger: config.logger,
    bodyLimit: 8 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || originAllowed(origin, config.allowedOrigins)),
    methods: ['GET', 'POST', 'OPTIONS'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges', 'Content-Type'],
    maxAge: 600,
  });

  app.get('/__health', async () => ({ status: 'ok' }));

  // Cloud Storage emulator download path: /v0/b/<bucket>/o/<percent-encoded object name>
  app.get<{ Params: { bucket: string; object: string } }>('/v0/b/:bucket/o/:object', async (req, reply) => {
    const name = req.params.object;
    const file = resolve(config.mediaDir, name);
    if (!file.startsWith(config.mediaDir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      return reply.code(404).send({ error: { code: 404, message: 'Not Found' } });
    }
    const query = req.query as Record<string, string>;
    if (query.alt !== 'media') {
      return {
        name,
        bucket: req.params.bucket,
        contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
        downloadTokens: 'emulator',
      };
    }
    reply.header('Content-Type', CONTENT_TYPES[extname(file)] ?? 'application/octet-stream');
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.send(createReadStream(file));
  });

  return app;
}
