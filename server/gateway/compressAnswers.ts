import type { MiddlewareHandler } from 'hono';
import { promisify } from 'node:util';
import { gzip as gzipCallback } from 'node:zlib';

const gzip = promisify(gzipCallback);

// Smaller answers go as they are: compressing them saves less than it costs.
const MIN_BYTES = 1024;
// A fast level: the answers are JSON, which compresses well even at low levels, and the
// dashboard's large answers must not wait on the compressor.
const GZIP_LEVEL = 4;

/** Whether an Accept-Encoding header allows gzip (named, or through "*", with q above 0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let wildcard = false;
  for (const part of header.split(',')) {
    const [coding, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters
      .map((parameter) => parameter.trim())
      .find((parameter) => parameter.startsWith('q='));
    const allowed = q === undefined || Number(q.slice(2)) > 0;
    if (coding.trim() === 'gzip') return allowed;
    if (coding.trim() === '*') wildcard = allowed;
  }
  return wildcard;
}

/**
 * Compresses JSON and text answers with gzip for clients that accept it, as the hosted
 * backend's edge does. Answers are buffered whole (they are bounded), so zlib compresses them
 * in one call instead of through a web stream.
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const response = c.res;
    if (
      !acceptsGzip(c.req.header('accept-encoding')) ||
      c.req.method === 'HEAD' ||
      response.headers.has('content-encoding') ||
      !response.body ||
      !/^(application\/(json|vnd\.pgrst\.[\w.+-]+)|text\/)/i.test(
        response.headers.get('content-type') ?? '',
      )
    ) {
      return;
    }
    const body = Buffer.from(await response.arrayBuffer());
    const compressible = body.length >= MIN_BYTES;
    // Assigning c.res carries the earlier answer's headers over; only these change.
    c.res = new Response(compressible ? await gzip(body, { level: GZIP_LEVEL }) : body, response);
    c.res.headers.append('Vary', 'Accept-Encoding');
    if (compressible) {
      c.res.headers.set('Content-Encoding', 'gzip');
      c.res.headers.delete('Content-Length');
    }
  };
}
