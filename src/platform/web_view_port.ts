// The app's end of the bridge with one document the web view shows: the port of a MessageChannel
// that the app transferred to that document once it had loaded (see web_view_bridge.ts). The
// document says two things: its width, once, and its title, once each time it is asked. Nothing
// else is taken: a message that was not asked for closes the port, so a document costs the app at
// most one message per request, however fast it posts.
import {
  bridgeKey,
  isTitleAnswer,
  maxTitleLength,
  portOffer,
  reportedContentWidth,
  titleAnswerTimeoutMs,
} from './web_view_bridge';

/** Where the port is offered: the frame's window. */
export interface PortTarget {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}

function isWidthReport(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && (data as Record<string, unknown>)[bridgeKey] === 'width'
  );
}

export class DocumentBridge {
  private readonly port: MessagePort;
  private nextTitleRequest = 1;
  /** Each title request that may still be answered once: its waiter, or null once its time is up. */
  private readonly titleRequests = new Map<number, ((title: string | undefined) => void) | null>();
  private widthHeard = false;
  private closed = false;

  /** Offers `target` its end of a new channel; `onContentWidth` hears the width it reports. */
  constructor(
    target: PortTarget,
    private readonly onContentWidth: (width: number) => void,
  ) {
    const channel = new MessageChannel();
    this.port = channel.port1;
    this.port.onmessage = (event: MessageEvent) => this.didReceive(event.data);
    target.postMessage(portOffer, '*', [channel.port2]);
  }

  /** The document's title, or undefined when it does not answer within the time allowed. */
  getTitle(): Promise<string | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    const id = this.nextTitleRequest++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(id, undefined, true), titleAnswerTimeoutMs);
      this.titleRequests.set(id, (title) => {
        clearTimeout(timer);
        resolve(title);
      });
      this.port.postMessage({ [bridgeKey]: 'title?', id });
    });
  }

  /** The document is gone or is not to be heard any more: open requests get no answer. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.port.onmessage = null;
    this.port.close();
    for (const id of [...this.titleRequests.keys()]) this.settle(id, undefined, false);
  }

  private didReceive(data: unknown): void {
    if (this.closed) return;
    if (isWidthReport(data) && !this.widthHeard) {
      this.widthHeard = true;
      const width = reportedContentWidth(data);
      if (width !== undefined) this.onContentWidth(width);
    } else if (isTitleAnswer(data) && this.titleRequests.has(data.id)) {
      const { id, title } = data;
      this.settle(id, typeof title === 'string' ? title.slice(0, maxTitleLength) : undefined, false);
    } else {
      this.close();
    }
  }

  /** Ends a title request with `title`; a request whose time is up may still be answered once, in vain. */
  private settle(id: number, title: string | undefined, timedOut: boolean): void {
    const waiter = this.titleRequests.get(id);
    if (timedOut) this.titleRequests.set(id, null);
    else this.titleRequests.delete(id);
    waiter?.(title);
  }
}
