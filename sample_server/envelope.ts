import { jsonReply, type Reply } from './reply';

/** The outer object of every answer of the news and recipe services. */
export interface ServiceEnvelope {
  showapi_res_code: number;
  showapi_res_error: string;
  showapi_res_body?: unknown;
}

export function successEnvelope(body: unknown): ServiceEnvelope {
  return { showapi_res_code: 0, showapi_res_error: '', showapi_res_body: body };
}

/** A failure as the services tell it: a non-zero code, the reason, and a small body saying the same. */
export function failureEnvelope(message: string): ServiceEnvelope {
  return {
    showapi_res_code: -1,
    showapi_res_error: message,
    showapi_res_body: { ret_code: -1, remark: message },
  };
}

export function envelopeReply(status: number, envelope: ServiceEnvelope): Reply {
  return { ...jsonReply(status, envelope, { 'Cache-Control': 'no-store' }), envelope };
}

export function notFoundReply(path: string): Reply {
  return envelopeReply(404, failureEnvelope(`没有这个地址：${path}`));
}
