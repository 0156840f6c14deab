// The https-only port: the 摄影 channel's pictures are given as http addresses at it, which load
// only when asked for over https; every other channel's pictures stay at the service's own address.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHANNELS, HTTP_PICTURE_CHANNEL } from './content/news';
import { startSampleServer, type RunningSampleServer } from './server';
import { makeTestCertificate } from './test_certificate';
import { NEWS_AUTH, getJson, withQuery, type Envelope, type NewsBody } from './test_support';

let server: RunningSampleServer;
let folder: string;
let cert: Buffer;
// Port 0 lets the system pick a free port for each listener, so the tests must read the real ones
// from `server.url` and `server.tlsUrl`.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'qingyou-tls-'));
  const files = makeTestCertificate(folder);
  cert = readFileSync(files.cert);
  server = await startSampleServer({ port: 0, pictureTls: { port: 0, cert, key: readFileSync(files.key) } });
});
afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

async function pictureAddresses(channelName: string): Promise<string[]> {
  // A name missing from CHANNELS throws here, before a request is sent.
  const channelId = CHANNELS.find((c) => c.name === channelName)!.channelId;
  const query = { channelId, maxResult: 10, needAllList: 0, needContent: 0, needHtml: 0, page: 1 };
  const { json } = await getJson<Envelope<NewsBody>>(withQuery(server.url, '/newsList', query), NEWS_AUTH);
  // Items without a picture are left out, so ten items may give fewer than ten addresses.
  return json.showapi_res_body.pagebean.contentlist.flatMap((item) => (item.img ? [String(item.img)] : []));
}

/** GET over https, trusting the test certificate: the status and content type. */
function getOverTls(address: string): Promise<{ status: number; type: string }> {
  return new Promise((resolve, reject) => {
    // The `ca` option replaces the default authorities for this one request, leaving certificate
    // checks on for the rest of the process.
    request(address, { ca: cert }, (answer) => {
      // The body is thrown away unread. Unless it is consumed, the response never ends and its
      // connection can stay open, holding up the server's close.
      answer.resume();
      resolve({ status: answer.statusCode ?? 0, type: String(answer.headers['content-type']) });
    })
      .on('error', reject)
      .end();
  });
}

describe('pictures given as http at the https-only port', () => {
  it('gives the http-picture channel its pictures as http at that port, which answers them over https', async () => {
    const tlsPort = new URL(server.tlsUrl!).port;
    const addresses = await pictureAddresses(HTTP_PICTURE_CHANNEL);
    // This also keeps the loop below from passing on an empty list.
    expect(addresses.length).toBeGreaterThan(3);
    for (const address of addresses)
      expect(address).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${tlsPort}/pictures/`));
    // The replacement changes just the scheme, so the request goes to the same host, port and path
    // that the service handed out.
    expect(await getOverTls(addresses[0]!.replace('http:', 'https:'))).toEqual({
      status: 200,
      type: 'image/svg+xml',
    });
    // Plain http there gets no picture.
    const plain = await fetch(addresses[0]!).then(
      (a) => a.status,
      () => 'refused',
    );
    // Both outcomes count: a failed connection becomes 'refused', and an answer passes with a
    // status other than 200.
    expect(plain).not.toBe(200);
  });

  it("leaves every other channel's pictures at the service's own address", async () => {
    // The expected prefix includes the main port, so an address at the https-only port would fail
    // here.
    for (const address of await pictureAddresses(CHANNELS[0]!.name))
      expect(address.startsWith(`${server.url}/pictures/`)).toBe(true);
  });
});
