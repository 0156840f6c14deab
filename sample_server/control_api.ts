import type { IncomingMessage } from 'node:http';
import { parseFaultOrder, type FaultQueue } from './faults';
import { jsonReply, type Reply } from './reply';
import type { RequestLog } from './request_log';

export const CONTROL_PREFIX = '/__control';
const MAX_BODY_BYTES = 64 * 1024;

class BodyTooLarge extends Error {}

/** The request body as text; an oversized one is read to its end (so the answer can still be sent) but not kept. */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      // Draining has its limits too: a caller that keeps sending is cut off.
      else if (size > 16 * MAX_BODY_BYTES) req.destroy();
    });
    req.on('end', () =>
      size > MAX_BODY_BYTES ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

const ok = () => jsonReply(200, { ok: true });
const refused = (status: number, error: string) => jsonReply(status, { ok: false, error });

/** Test-only requests come from this machine; a server opened to the network keeps them local. */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * The control API that browser tests use to make the service fail on purpose and to see what
 * the app asked for.
 */
export async function controlReply(
  req: IncomingMessage,
  path: string,
  state: { faults: FaultQueue; log: RequestLog },
): Promise<Reply> {
  const method = req.method ?? 'GET';
  const route = `${method} ${path}`;
  switch (route) {
    case `GET ${CONTROL_PREFIX}/health`:
    case `HEAD ${CONTROL_PREFIX}/health`:
      return {
        status: 200,
        headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
        body: 'ok',
      };
    case `POST ${CONTROL_PREFIX}/faults`: {
      let input: unknown;
      try {
        input = JSON.parse(await readBody(req));
      } catch (error) {
        return error instanceof BodyTooLarge
          ? refused(413, `the body may hold at most ${MAX_BODY_BYTES} bytes`)
          : refused(400, 'the body must be JSON');
      }
      const order = parseFaultOrder(input);
      if ('error' in order) return refused(400, order.error);
      state.faults.add(order);
      return ok();
    }
    case `GET ${CONTROL_PREFIX}/faults`:
      return jsonReply(200, state.faults.list(), { 'Cache-Control': 'no-store' });
    case `DELETE ${CONTROL_PREFIX}/faults`:
      state.faults.clear();
      return ok();
    case `GET ${CONTROL_PREFIX}/requests`:
      return jsonReply(200, state.log.list(), { 'Cache-Control': 'no-store' });
    case `DELETE ${CONTROL_PREFIX}/requests`:
      state.log.clear();
      return ok();
    default:
      return refused(404, `no control request ${route}`);
  }
}
