// Cloud Storage download and metadata paths: /v0/b/<bucket>/o/<percent-encoded object name>.
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import type { Emulator } from './emulator';

export function registerMediaRoutes(app: FastifyInstance, emu: Emulator): void {
  app.get<{ Params: { bucket: string; object: string } }>('/v0/b/:bucket/o/:object', async (req, reply) => {
    // The router decodes the segment once, so "tales%2Fx%2Fcover.png" arrives as "tales/x/cover.png".
    const name = req.params.object;
    // A request for another bucket gets the same 404 as an unknown object.
    const obj = req.params.bucket === emu.config.bucket ? emu.media.get(name) : null;
    if (!obj) return reply.code(404).send({ error: { code: 404, message: 'Not Found.' } });
    const query = req.query as Record<string, string | undefined>;
    if (query.alt !== 'media') {
      return {
        name: obj.path,
        bucket: emu.config.bucket,
        generation: String(Date.parse(obj.updatedAt) * 1000),
        metageneration: '1',
        contentType: obj.contentType,
        size: String(obj.bytes.length),
        timeCreated: obj.createdAt,
        updated: obj.updatedAt,
        md5Hash: createHash('md5').update(obj.bytes).digest('base64'),
        downloadTokens: obj.token,
      };
    }
    reply.header('Content-Type', obj.contentType);
    reply.header('Accept-Ranges', 'bytes');
    reply.header('Cache-Control', 'public, max-age=300');
    // Accepts a single byte range. Several ranges or another unit do not match, and the whole
    // object is sent with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    const size = obj.bytes.length;
    if (range && (range[1] || range[2])) {
      // For 1,000 bytes, "bytes=200-" means 200 to 999, and "bytes=-100" means the last hundred,
      // 900 to 999.
      let start = range[1] ? Number(range[1]) : size - Number(range[2]);
      let end = range[1] && range[2] ? Number(range[2]) : size - 1;
      // A suffix longer than the object gives a negative start, which becomes 0. An end past the
      // object is cut to its last byte.
      start = Math.max(0, start);
      end = Math.min(size - 1, end);
      // An empty object also lands here, since its `end` is -1.
      if (start > end || start >= size) {
        reply.header('Content-Range', `bytes */${size}`);
        return reply.code(416).send();
      }
      reply.header('Content-Range', `bytes ${start}-${end}/${size}`);
      // The end in the header is inclusive while that of `subarray` is exclusive, hence the `+ 1`.
      return reply.code(206).send(obj.bytes.subarray(start, end + 1));
    }
    return reply.send(obj.bytes);
  });
}
