import { envelopeReply, type ServiceEnvelope } from './envelope';
import { redirectReply, type Reply } from './reply';

export const BODY_FAULTS = ['not_json', 'not_object', 'res_code_1', 'no_body', 'empty'] as const;
export type BodyFault = (typeof BODY_FAULTS)[number];

/** How one request is to be spoiled. Fields combine: a delay first, then the rest. */
export interface Fault {
  status?: number;
  body?: BodyFault;
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Send status, headers and part of the body, then never finish. */
  stall?: boolean;
  /** Send the body one byte at a time, this many milliseconds apart: never silent for long, slow to end. */
  dripMs?: number;
  /** Answer a redirect to this absolute address (status 302 unless `status` names another redirect). */
  moveTo?: string;
}

export interface FaultOrder {
  path: string;
  times: number;
  fault: Fault;
}

const ORDER_KEYS = new Set([
  'path',
  'times',
  'status',
  'body',
  'delayMs',
  'drop',
  'stall',
  'dripMs',
  'moveTo',
]);
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];
export const MAX_DRIP_MS = 60_000;
export const MAX_DELAY_MS = 120_000;
const MAX_TIMES = 1000;

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads the body of POST /__control/faults; a message says what is wrong with a bad one. */
export function parseFaultOrder(input: unknown): FaultOrder | { error: string } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { error: 'the body must be a JSON object' };
  }
  const order = input as Record<string, unknown>;
  const unknown = Object.keys(order).filter((key) => !ORDER_KEYS.has(key));
  if (unknown.length > 0) return { error: `unknown keys: ${unknown.join(', ')}` };
  const { path, times = 1, status, body, delayMs, drop, stall, dripMs, moveTo } = order;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__control')) {
    return { error: '"path" must be a path of the service, such as "/newsList"' };
  }
  if (!isWhole(times, 1, MAX_TIMES))
    return { error: `"times" must be a whole number from 1 to ${MAX_TIMES}` };
  if (status !== undefined && !isWhole(status, 200, 599))
    return { error: '"status" must be a whole number from 200 to 599' };
  if (body !== undefined && !BODY_FAULTS.includes(body as BodyFault)) {
    return { error: `"body" must be one of ${BODY_FAULTS.join(', ')}` };
  }
  if (delayMs !== undefined && !isWhole(delayMs, 0, MAX_DELAY_MS)) {
    return { error: `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}` };
  }
  if (drop !== undefined && typeof drop !== 'boolean') return { error: '"drop" must be true or false' };
  if (stall !== undefined && typeof stall !== 'boolean') return { error: '"stall" must be true or false' };
  if (dripMs !== undefined && !isWhole(dripMs, 1, MAX_DRIP_MS)) {
    return { error: `"dripMs" must be a whole number from 1 to ${MAX_DRIP_MS}` };
  }
  if ([drop, stall, dripMs !== undefined].filter(Boolean).length > 1) {
    return { error: '"drop", "stall" and "dripMs" exclude each other' };
  }
  if (drop && (status !== undefined || body !== undefined)) {
    return { error: '"drop" sends nothing, so "status" and "body" cannot go with it' };
  }
  if (moveTo !== undefined) {
    if (typeof moveTo !== 'string' || !/^https?:\/\/[^/]/.test(moveTo)) {
      return { error: '"moveTo" must be an absolute http or https address' };
    }
    if (status !== undefined && !REDIRECT_STATUSES.includes(status)) {
      return { error: `"status" with "moveTo" must be one of ${REDIRECT_STATUSES.join(', ')}` };
    }
    if (body !== undefined || drop || stall) {
      return { error: '"moveTo" answers a redirect, so "body", "drop" and "stall" cannot go with it' };
    }
  }
  const fault: Fault = {};
  if (status !== undefined) fault.status = status;
  if (body !== undefined) fault.body = body as BodyFault;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (drop) fault.drop = true;
  if (stall) fault.stall = true;
  if (dripMs !== undefined) fault.dripMs = dripMs;
  if (moveTo !== undefined) fault.moveTo = moveTo;
  if (Object.keys(fault).length === 0) {
    return {
      error: 'the fault changes nothing: give status, body, delayMs, drop, stall, dripMs or moveTo',
    };
  }
  return { path, times, fault };
}

/** Queued faults per path, used up in the order they were queued. */
export class FaultQueue {
  private readonly byPath = new Map<string, { fault: Fault; remaining: number }[]>();

  add({ path, times, fault }: FaultOrder): void {
    const queue = this.byPath.get(path) ?? [];
    queue.push({ fault, remaining: times });
    this.byPath.set(path, queue);
  }

  /** The fault for the next request of `path`, if one is queued; counts it as used. */
  take(path: string): Fault | undefined {
    const queue = this.byPath.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.remaining -= 1;
    if (head.remaining === 0) queue.shift();
    if (queue.length === 0) this.byPath.delete(path);
    return head.fault;
  }

  clear(): void {
    this.byPath.clear();
  }

  /** What is still queued, for GET /__control/faults. */
  list(): { path: string; remaining: number; fault: Fault }[] {
    return [...this.byPath].flatMap(([path, queue]) =>
      queue.map(({ fault, remaining }) => ({ path, remaining, fault })),
    );
  }
}

/** A body that is not JSON, and one that is JSON but not an object. */
const NOT_JSON_BODY = '<html><body>服务暂时不可用</body></html>';
const NOT_OBJECT_BODY = '["这不是一个对象"]';

function envelopeOf(reply: Reply): ServiceEnvelope {
  return reply.envelope ?? { showapi_res_code: 0, showapi_res_error: '', showapi_res_body: {} };
}

/** The reply as the fault's status and body make it (delay, drop and stall are delivery's business). */
export function spoilReply(reply: Reply, fault: Fault): Reply {
  if (fault.moveTo !== undefined) {
    return { ...redirectReply(fault.moveTo), status: fault.status ?? 302 };
  }
  let spoiled = reply;
  if (fault.body !== undefined) {
    const envelope = envelopeOf(reply);
    switch (fault.body) {
      case 'not_json':
        spoiled = {
          status: 200,
          headers: { 'Content-Type': 'text/html; charset=utf-8' },
          body: NOT_JSON_BODY,
        };
        break;
      case 'not_object':
        spoiled = {
          status: 200,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: NOT_OBJECT_BODY,
        };
        break;
      case 'res_code_1':
        spoiled = envelopeReply(200, {
          ...envelope,
          showapi_res_code: 1,
          showapi_res_error: '服务繁忙，请稍后再试',
        });
        break;
      case 'no_body': {
        const { showapi_res_code, showapi_res_error } = envelope;
        spoiled = envelopeReply(200, { showapi_res_code, showapi_res_error });
        break;
      }
      case 'empty':
        spoiled = { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '' };
        break;
    }
  }
  return fault.status === undefined ? spoiled : { ...spoiled, status: fault.status };
}
