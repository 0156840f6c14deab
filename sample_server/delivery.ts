import type { ServerResponse } from 'node:http';
import type { Fault } from './faults';
import type { Reply } from './reply';

/** Statuses whose answers carry no body by HTTP's rules. */
function mayHaveBody(status: number): boolean {
  return status !== 204 && status !== 304 && !(status >= 100 && status < 200);
}

/**
 * Sends replies, and keeps hold of delayed and stalled ones so that closing the server can end
 * them instead of waiting for them.
 */
export class Delivery {
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly stalled = new Set<ServerResponse>();

  constructor(private readonly commonHeaders: Record<string, string>) {}

  deliver(res: ServerResponse, reply: Reply, fault: Fault | undefined): void {
    const act = () => {
      if (res.destroyed || res.writableEnded) return;
      if (fault?.drop) res.socket?.destroy();
      else if (fault?.stall) this.stall(res, reply);
      else if (fault?.dripMs !== undefined) this.drip(res, reply, fault.dripMs);
      else this.send(res, reply);
    };
    const delayMs = fault?.delayMs ?? 0;
    if (delayMs <= 0) return act();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      act();
    }, delayMs);
    this.timers.add(timer);
    // A caller that gives up while we wait needs no answer.
    res.once('close', () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    });
  }

  send(res: ServerResponse, reply: Reply): void {
    const body = mayHaveBody(reply.status) ? Buffer.from(reply.body, 'utf8') : Buffer.alloc(0);
    const headers = { ...this.commonHeaders, ...reply.headers };
    if (mayHaveBody(reply.status)) headers['Content-Length'] = String(body.length);
    else delete headers['Content-Type'];
    res.writeHead(reply.status, headers);
    res.end(body);
  }

  /** Headers and the first half of the body, announced at full length, and then nothing. */
  private stall(res: ServerResponse, reply: Reply): void {
    const full = Buffer.from(reply.body || '{"showapi_res_code":0,"showapi_res_error":""}', 'utf8');
    res.writeHead(reply.status, {
      ...this.commonHeaders,
      ...reply.headers,
      'Content-Length': String(full.length),
    });
    res.write(full.subarray(0, Math.max(1, Math.floor(full.length / 2))));
    this.stalled.add(res);
    res.once('close', () => this.stalled.delete(res));
  }

  /** The whole answer, its body one byte every `everyMs`; a caller that gives up stops it. */
  private drip(res: ServerResponse, reply: Reply, everyMs: number): void {
    const body = Buffer.from(reply.body, 'utf8');
    res.writeHead(reply.status, {
      ...this.commonHeaders,
      ...reply.headers,
      'Content-Length': String(body.length),
    });
    let sent = 0;
    const timer = setInterval(() => {
      if (res.destroyed) return stop();
      res.write(body.subarray(sent, sent + 1));
      sent++;
      if (sent >= body.length) {
        res.end();
        stop();
      }
    }, everyMs);
    this.timers.add(timer);
    this.stalled.add(res); // closing the server cuts it like a stalled answer
    const stop = () => {
      clearInterval(timer);
      this.timers.delete(timer);
      this.stalled.delete(res);
    };
    res.once('close', stop);
  }

  /** Ends everything still waiting: delayed answers are dropped, stalled and dripping ones cut. */
  abandonAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const res of this.stalled) res.destroy();
    this.stalled.clear();
  }
}
