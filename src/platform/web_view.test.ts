import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  bridgeKey,
  fitScale,
  maxTitleLength,
  minReadableScale,
  reportedContentWidth,
  titleAnswerTimeoutMs,
  titleBridgeScript,
  titleBridgeScriptText,
  withTitleBridge,
} from './web_view_bridge';
import { DocumentBridge } from './web_view_port';

describe('withTitleBridge', () => {
  it('adds the title answer to HTML from a percent-encoded data address, at its end', () => {
    // The script is appended percent-encoded like the rest, so decoding everything after the first
    // comma gives the page followed by the script element.
    const url = 'data:text/html;charset=utf-8,%3Ctitle%3E%E9%9D%92%3C%2Ftitle%3E';
    const loaded = withTitleBridge(url);
    expect(loaded.startsWith(url)).toBe(true);
    expect(decodeURIComponent(loaded.slice(loaded.indexOf(',') + 1))).toBe(
      `<title>青</title>${titleBridgeScript}`,
    );
  });

  // The first two have no comma and so no data header, the third is not HTML, and percent-encoded
  // text appended to the base64 one would not be valid base64.
  it.each([
    'https://example.com/terms.html?time=1',
    'about:blank',
    'data:text/plain;charset=utf-8,hello',
    'data:text/html;base64,PGI+PC9iPg==',
  ])('leaves %s as it is', (url) => {
    expect(withTitleBridge(url)).toBe(url);
  });
});

describe('reportedContentWidth', () => {
  // A width counts only as a number from 1 to 10,000 in a message of the width kind. NaN is a
  // number by type but fails both range comparisons.
  it.each([
    [{ [bridgeKey]: 'width', width: 706 }, 706],
    [{ [bridgeKey]: 'width', width: '706' }, undefined],
    [{ [bridgeKey]: 'width', width: 0 }, undefined],
    [{ [bridgeKey]: 'width', width: Number.NaN }, undefined],
    [{ [bridgeKey]: 'width', width: 1e9 }, undefined],
    [{ [bridgeKey]: 'title', id: 1, width: 706 }, undefined],
    [{ width: 706 }, undefined],
    [null, undefined],
  ])('reads %j as %s', (message, width) => {
    expect(reportedContentWidth(message)).toBe(width);
  });
});

describe('fitScale', () => {
  // For 706 in 375 the scale is about 0.53, above the floor of 0.5. For 1182 in 414 it would be
  // about 0.35, so the floor applies. An unknown width, or a view not yet measured (0), gives 1.
  it.each([
    [706, 375, 375 / 706],
    [750, 375, 0.5],
    // Wider than twice the view: no smaller than text can be read; the page scrolls sideways.
    [1182, 414, minReadableScale],
    [9999, 375, minReadableScale],
    [375, 375, 1],
    [200, 375, 1],
    [undefined, 375, 1],
    [706, 0, 1],
  ])('shows content %s wide in a view %s wide at %s', (content, view, scale) => {
    expect(fitScale(content, view)).toBeCloseTo(scale, 10);
  });
});

/**
 * A document that runs the bridge script as the web view adds it: a window of its own whose parent
 * is `parent`, with the given title and content width. `deliver` hands it a message event.
 */
function documentWithBridge(title: string, scrollWidth: number) {
  // Only its identity matters: the script compares the event's source with this very object.
  const parent = { name: 'the app' };
  const listeners = new Set<(event: unknown) => void>();
  const context = vm.createContext({
    parent,
    document: { title, documentElement: { scrollWidth } },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'message') listeners.add(listener);
    },
    removeEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'message') listeners.delete(listener);
    },
  });
  // Running the script only registers its message listener; nothing is reported until a port is
  // delivered.
  vm.runInContext(titleBridgeScriptText, context);
  return {
    parent,
    listens: () => listeners.size > 0,
    deliver(event: { source: unknown; data: unknown; ports: MessagePort[] }) {
      // Goes over a copy, because the script removes its listener while handling the offer.
      for (const listener of [...listeners]) listener(event);
    },
  };
}

/** The window of a document: offers of a port reach the document as its parent's message. */
function frameWindow(page: ReturnType<typeof documentWithBridge>, source: unknown = page.parent) {
  // Delivers synchronously, so a test can see right after building the bridge whether the script
  // took the port.
  return {
    postMessage(data: unknown, _origin: string, transfer: Transferable[]) {
      page.deliver({ source, data, ports: transfer as MessagePort[] });
    },
  };
}

const open: DocumentBridge[] = [];
afterEach(() => {
  // Emptying the list while closing keeps a bridge from being closed again after the next test.
  for (const bridge of open.splice(0)) bridge.close();
  vi.useRealTimers();
});

function bridgeTo(target: { postMessage(data: unknown, origin: string, transfer: Transferable[]): void }) {
  const widths: number[] = [];
  const bridge = new DocumentBridge(target, (width) => widths.push(width));
  open.push(bridge);
  return { bridge, widths };
}

/** Lets the ports' messages go through. */
const messagesDelivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the bridge script with the app’s port', () => {
  it('reports the width once it holds the port, and answers each title request through it', async () => {
    const page = documentWithBridge('青柚的厨房', 1008);
    const { bridge, widths } = bridgeTo(frameWindow(page));
    expect(page.listens()).toBe(false); // it took the first port and waits for no other
    expect(await bridge.getTitle()).toBe('青柚的厨房');
    expect(await bridge.getTitle()).toBe('青柚的厨房');
    // Two title requests, yet one width: the script reports it once, on receiving the port.
    expect(widths).toEqual([1008]);
  });

  // The script checks the source before it removes its listener, so a foreign offer leaves it
  // waiting for the real one.
  it('takes no port from any window but its parent (a frame inside it)', async () => {
    const page = documentWithBridge('青柚的厨房', 1008);
    const { widths } = bridgeTo(frameWindow(page, { name: 'a frame inside' }));
    await messagesDelivered();
    expect(widths).toEqual([]);
    expect(page.listens()).toBe(true);
  });
});

/** The far end of a bridge: what a document holding the port can send, and what it was asked. */
function portHolder() {
  // Set when a bridge makes its offer, so send may be called only after bridgeTo.
  let port: MessagePort | undefined;
  const asked: unknown[] = [];
  const target = {
    postMessage(_data: unknown, _origin: string, transfer: Transferable[]) {
      port = transfer[0] as MessagePort;
      port.onmessage = (event: MessageEvent) => asked.push(event.data);
    },
  };
  return { target, asked, send: (message: unknown) => port!.postMessage(message) };
}

describe('DocumentBridge', () => {
  it('takes one width, the first: a document cannot zoom the view again', async () => {
    const holder = portHolder();
    const { widths } = bridgeTo(holder.target);
    holder.send({ [bridgeKey]: 'width', width: 706 });
    holder.send({ [bridgeKey]: 'width', width: 9999 });
    await messagesDelivered();
    expect(widths).toEqual([706]);
  });

  it.each([
    ['a second width', { [bridgeKey]: 'width', width: 706 }],
    ['a title nobody asked for', { [bridgeKey]: 'title', id: 7, title: '假标题' }],
    ['something else', { hello: 1 }],
  ])('closes the port on %s: a flood costs one message', async (_case, unasked) => {
    const holder = portHolder();
    const { bridge, widths } = bridgeTo(holder.target);
    // This first width is the one a document is allowed; the flood that follows is what closes the
    // port.
    holder.send({ [bridgeKey]: 'width', width: 706 });
    for (let i = 0; i < 1_000; i++) holder.send(unasked);
    holder.send({ [bridgeKey]: 'title', id: 1, title: '假标题' });
    await messagesDelivered();
    expect(widths).toEqual([706]);
    expect(await bridge.getTitle()).toBeUndefined(); // closed: nothing is asked any more
    // The request made after closing never went out to the document.
    expect(holder.asked).toEqual([]);
  });

  it('gives each answer to its own request, and takes one late answer in vain', async () => {
    // Only the timeouts are faked; the message ports keep running on real events.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const holder = portHolder();
    const { bridge } = bridgeTo(holder.target);
    const first = bridge.getTitle();
    const second = bridge.getTitle();
    vi.advanceTimersByTime(titleAnswerTimeoutMs);
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    // Real timers must be back before messagesDelivered, whose pause would otherwise never end.
    vi.useRealTimers();
    const third = bridge.getTitle();
    // Requests are numbered from 1 per bridge, and the two that timed out used 1 and 2, so this
    // one is 3.
    holder.send({ [bridgeKey]: 'title', id: 3, title: '第三' });
    holder.send({ [bridgeKey]: 'title', id: 1, title: '迟到' }); // late, let go
    expect(await third).toBe('第三');
    const fourth = bridge.getTitle();
    // Of these 1,000 characters the bridge keeps the first 200.
    holder.send({ [bridgeKey]: 'title', id: 4, title: 'x'.repeat(1_000) });
    expect(await fourth).toBe('x'.repeat(maxTitleLength));
    // The same late answer again was not asked for.
    holder.send({ [bridgeKey]: 'title', id: 1, title: '迟到' });
    await messagesDelivered();
    // The repeated late answer counts as unasked and closes the port, so this request ends without
    // a title.
    expect(await bridge.getTitle()).toBeUndefined();
  });

  it('ends open requests without a title when it closes', async () => {
    const holder = portHolder();
    const { bridge } = bridgeTo(holder.target);
    // The holder never replies, so only closing the bridge or the timeout can end this request.
    const asked = bridge.getTitle();
    bridge.close();
    expect(await asked).toBeUndefined();
  });
});
