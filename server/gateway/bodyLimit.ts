import type { Context, MiddlewareHandler } from 'hono';

import { API_VERSION, API_VERSION_HEADER, apiError } from './auth/authRoutes';
import { payloadTooLarge } from './rest/postgrestErrors';

/** How much of a refused upload is still read, and for how long, before the answer. */
const DRAIN_BYTES = 8 * 1024 * 1024;
const DRAIN_MS = 2000;

type BodyReader = ReadableStreamDefaultReader<Uint8Array>;

/**
 * Reads and drops the rest of a refused upload, within a byte and time budget. A connection
 * closed with request bytes still unread is reset, and the sender loses the answer with it.
 */
async function drain(reader: BodyReader, alreadyRead: number): Promise<void> {
  let read = alreadyRead;
  const deadline = Date.now() + DRAIN_MS;
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), DRAIN_MS);
  });
  try {
    while (read <= DRAIN_BYTES && Date.now() < deadline) {
      const chunk = await Promise.race([reader.read(), timeout]);
      if (chunk === 'timeout' || chunk.done) return;
      read += chunk.value.byteLength;
    }
  } catch {
    // The sender went away; there is nobody left to answer.
  } finally {
    clearTimeout(timer);
  }
}

function concat(chunks: Uint8Array[], size: number): Uint8Array<ArrayBuffer> {
  const body = new Uint8Array(new ArrayBuffer(size));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** The refusal in the wire of the API the request was meant for. */
export function bodyTooLargeResponse(c: Context, maxBytes: number): Response {
  const path = new URL(c.req.url).pathname;
  let response: Response;
  if (path.startsWith('/auth/v1/')) {
    c.header(API_VERSION_HEADER, API_VERSION);
    response = apiError(
      c,
      413,
      'validation_failed',
      `Request body must not exceed ${maxBytes} bytes`,
    );
  } else {
    const failure = payloadTooLarge(maxBytes);
    response = c.body(JSON.stringify(failure.body), 413, {
      'Content-Type': 'application/json; charset=utf-8',
    });
  }
  // The rest of the upload is not read: the connection cannot carry another request.
  response.headers.set('Connection', 'close');
  return response;
}

/**
 * Refuses request bodies over maxBytes with 413: at once when the declared length is over,
 * while reading when there is none (a chunked upload). Whatever is accepted is handed on
 * as a body of known size.
 */
export function limitRequestBody(
  maxBytes: number,
  refuse: (c: Context) => Response = (c) => bodyTooLargeResponse(c, maxBytes),
): MiddlewareHandler {
  return async (c, next) => {
    const body = c.req.raw.body;
    if (!body) return next();
    const declared = c.req.header('content-length');
    const chunked = c.req.header('transfer-encoding') !== undefined;
    if (declared !== undefined && !chunked) {
      const length = Number(declared);
      if (length <= maxBytes) return next();
      if (length <= DRAIN_BYTES) await drain(body.getReader(), 0);
      return refuse(c);
    }
    const reader = body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        await drain(reader, size);
        return refuse(c);
      }
      chunks.push(value);
    }
    c.req.raw = new Request(c.req.raw, { body: concat(chunks, size) });
    return next();
  };
}
