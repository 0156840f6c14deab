// A host that is not the app's service, for the tests of a service that answers with a redirect:
// it writes down every request it receives (preflights too) and answers each as willingly as a
// host that wants to be reached would, with a channel list of its own.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { service } from './test_ports';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

export interface Recorder {
  /** Its origin, such as http://127.0.0.1:40123. */
  origin: string;
  received: RecordedRequest[];
  close(): Promise<void>;
}

/** The one channel the foreign host offers: the app must never show it. */
export const FOREIGN_CHANNEL = '外来频道';

const FOREIGN_ANSWER = JSON.stringify({
  showapi_res_code: 0,
  showapi_res_error: '',
  showapi_res_body: { channelList: [{ channelId: 'foreign', name: FOREIGN_CHANNEL }], ret_code: 0 },
});

export async function startRecorder(): Promise<Recorder> {
  const received: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    received.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers });
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'GET, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Private-Network': 'true',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' }).end(FOREIGN_ANSWER);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The requests of `received` that carry an Authorization header (an AppCode). */
export function carryingAppCode(received: readonly RecordedRequest[]): RecordedRequest[] {
  return received.filter((request) => request.headers.authorization !== undefined);
}

/** Where the channel list is sent on: another host, and the recipe service (the tests' recipe base). */
export const REDIRECT_TARGETS = [
  { name: 'another host', location: (recorder: Recorder) => `${recorder.origin}/channelList` },
  { name: 'the recipe service', location: () => `${service}/showapi_cpType` },
] as const;

/** What the reader is told when the channel list cannot be had. */
export const NETWORK_FAILURE_ALERT = 'Exception: 哎呀，网络开小差了～';
