// A Capacitor shell emulated around a Playwright page: the page sees what Capacitor's native side
// gives a web view, and every call it makes across the bridge is answered here, from Node, in the
// shapes Capacitor's native code sends, and recorded. Built from Capacitor's own sources in
// node_modules; each piece names the source it follows.
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Frame, Page, Route } from '@playwright/test';
import { buildSettingValues } from '../../scripts/native/project_facts.mjs';
import {
  androidPluginHeaders,
  iosPluginHeaders,
  type PluginHeader,
} from '../../scripts/native/plugin_headers';
import { scopeHeaders, testScope } from '../support/test_scope';
import { SystemBarsModel, type Phone } from './system_bars_model';

/** What Playwright hands a binding: where the call came from. */
interface BindingSource {
  context: BrowserContext;
  page: Page;
  frame: Frame;
}

export type ShellPlatform = 'android' | 'ios';

const root = join(import.meta.dirname, '..', '..');
/** The production build the shell project's own web server entry writes (playwright.config.ts). */
export const shellBuildFolder = join(root, 'dist-shell');

/**
 * Capacitor's local server address: Android's default (Bridge: androidScheme "https", host
 * "localhost"). The iOS shell serves capacitor://localhost, a scheme Chromium cannot be handed, so
 * its JS side runs here at the same https address; nothing in the app reads the scheme.
 */
export const shellOrigin = 'https://localhost';

const config = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8')) as {
  appId: string;
  appName: string;
  plugins?: Record<string, { enabled?: boolean }>;
};
const httpEnabled = config.plugins?.CapacitorHttp?.enabled === true;
const cookiesEnabled = config.plugins?.CapacitorCookies?.enabled === true;

/** One message from the page to the native side, as MessageHandler.postMessage reads it. */
export interface BridgeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  /** Set when an answer was sent (a listener's call: when it was removed). */
  answered: boolean;
  /** An addListener call, kept to carry its events (PluginCall.setKeepAlive). */
  kept: boolean;
  /** No answer of this shell's table fits: the call was answered with an error. */
  untabled: boolean;
}

/** What Capacitor's native side sends back (MessageHandler.sendResponseMessage; iOS toJs/toJsError). */
interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  save: boolean;
  success: boolean;
  data?: unknown;
  error?: { message: string };
}

type Answer = { data?: unknown } | { error: string };
type Handler = (options: Record<string, unknown>, call: BridgeCall) => Answer | Promise<Answer>;

/** The version each shell's About reads through App.getInfo: what its native project says. */
function nativeVersion(platform: ShellPlatform): string {
  const literal =
    platform === 'ios'
      ? buildSettingValues(
          readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8'),
          'MARKETING_VERSION',
        )[0]
      : /^\s*versionName\s+["']([^"']*)["']/m.exec(
          readFileSync(join(root, 'android/app/build.gradle'), 'utf8'),
        )?.[1];
  // Otherwise the build reads package.json (project_facts.mjs and build_numbers.ts check that it
  // does: app/build.gradle, and ios/App/set_version.sh in the App target's build phases).
  return (
    literal ?? (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string }).version
  );
}

// The injected script ------------------------------------------------------------------------

const androidBridgeJs = () =>
  readFileSync(
    join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );
const iosBridgeJs = () =>
  readFileSync(join(root, 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'), 'utf8');

/** Follows JSExport.getPluginJS and generateMethodJS (Android). */
function androidPluginJs(headers: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
        `var t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n` +
        `  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      lines.push(methodJs(plugin.name, method));
    }
    lines.push('})(window);\n');
  }
  // createPluginHeader leaves out the rtype of a "none" method.
  const pluginHeaders = headers.map((h) => ({
    name: h.name,
    methods: h.methods.map((m) => (m.rtype === 'none' ? { name: m.name } : m)),
  }));
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders)};`;
}

/** One method's function, as both shells' JSExport write it. */
function methodJs(plugin: string, method: PluginHeader['methods'][number]): string {
  if (method.rtype === 'promise')
    return `t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin}', '${method.name}', _options)\n}`;
  if (method.rtype === 'callback')
    return `t['${method.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${method.name}', _options, _callback)\n}`;
  return `t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${method.name}', _options)\n}`;
}

/** Follows JSExport.exportJS (iOS): each plugin's functions, then its header pushed. */
function iosPluginJs(headers: PluginHeader[]): string {
  return headers
    .map((plugin) => {
      const own = plugin.methods.slice(5);
      const header = {
        name: plugin.name,
        methods: plugin.methods.map((m) => (m.rtype === 'none' ? { name: m.name } : m)),
      };
      return [
        `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\n` +
          `var t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n` +
          `return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}\n` +
          `t.removeAllListeners = function() {\nreturn w.Capacitor.nativePromise('${plugin.name}', 'removeAllListeners');\n}`,
        ...own.map((method) => methodJs(plugin.name, method)),
        '})(window);',
        `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar h = (a.PluginHeaders = a.PluginHeaders || []);\n` +
          `h.push(${JSON.stringify(header)});\n})(window);`,
      ].join('\n');
    })
    .join('\n');
}

/** The name under which the page hands messages to Node. */
const postBinding = '__emulatedShellPost';

/**
 * What the web view holds before any page script, in the allowed origin only (Bridge.loadWebView
 * adds it with addDocumentStartJavaScript for the app's origin; MessageHandler's listener is added
 * for the same origin rules; iOS's user scripts are forMainFrameOnly).
 */
function injectedScript(platform: ShellPlatform, headers: PluginHeader[]): string {
  const post = `function (message) { window.${postBinding}(message); }`;
  const parts =
    platform === 'android'
      ? [
          // MessageHandler: WebViewCompat.addWebMessageListener(webView, "androidBridge", …) puts an
          // object with postMessage; answers come back through its onmessage ({ data: json }).
          `window.androidBridge = { postMessage: ${post}, onmessage: null };`,
          // CapacitorHttp.load and CapacitorCookies.load: addJavascriptInterface(this, "…AndroidInterface").
          `window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${httpEnabled}; } };`,
          `window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return ${cookiesEnabled}; }, setCookie: function () {} };`,
          // JSInjector.getScriptString: globalJS, localUrlJS, bridgeJS, pluginJS (no Cordova plugins).
          `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };`,
          `window.WEBVIEW_SERVER_URL = '${shellOrigin}';`,
          androidBridgeJs(),
          androidPluginJs(headers),
        ]
      : [
          // WKUserContentController.add(_, name: "bridge"): webkit.messageHandlers.bridge.postMessage
          // takes the message object itself (WebViewDelegationHandler reads it as a dictionary).
          `window.webkit = { messageHandlers: { bridge: { postMessage: function (m) { window.${postBinding}(JSON.stringify(m)); } } } };`,
          // JSExport.exportCapacitorGlobalJS, then exportBridgeJS, then each plugin's exportJS.
          `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${shellOrigin}'; ` +
            `window.CapacitorNativeConfig = { cookiesEnabled: ${cookiesEnabled}, httpEnabled: ${httpEnabled} };`,
          iosBridgeJs(),
          iosPluginJs(headers),
        ];
  return `if (location.origin === '${shellOrigin}' && window === window.top) {\n${parts.join('\n\n')}\n}`;
}

// Serving the build --------------------------------------------------------------------------

const mimeTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/**
 * WebViewLocalServer.handleLocalRequest: the app's files from its assets; "/" and, in html5mode,
 * a last path segment without a dot answer index.html.
 */
async function serveLocalFile(route: Route, url: URL): Promise<void> {
  const lastSegment = url.pathname.split('/').at(-1) ?? '';
  const path = url.pathname === '/' || !lastSegment.includes('.') ? '/index.html' : url.pathname;
  const file = normalize(join(shellBuildFolder, decodeURIComponent(path)));
  let body: Buffer;
  try {
    if (!file.startsWith(shellBuildFolder)) throw new Error('outside the build');
    body = readFileSync(file);
  } catch {
    await route.fulfill({ status: 404, body: '' });
    return;
  }
  await route.fulfill({
    status: 200,
    headers: { 'Content-Type': mimeTypes[extname(file)] ?? 'application/octet-stream' },
    body,
  });
}

/** Request headers a client such as HttpURLConnection sets itself, or that name the web view's page. */
const ownRequestHeaders =
  /^(host|connection|content-length|accept-encoding|origin|referer|sec-.*|x-cap-user-agent)$/i;

/**
 * WebViewLocalServer.handleCapacitorHttpRequest: the address in the `u` parameter is fetched
 * natively with the page's headers (x-cap-user-agent as User-Agent), and its answer handed to the
 * web view with the content type split off and a sandboxing policy added. A request that fails
 * there returns null to the web view, which then asks the network for the interceptor's address
 * itself and fails: here, a failed connection.
 */
async function answerNativeHttp(route: Route, url: URL): Promise<void> {
  const request = route.request();
  const target = url.searchParams.get('u') ?? '';
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(await request.allHeaders()))
    if (!ownRequestHeaders.test(name)) headers[name] = value;
  const userAgent = request.headers()['x-cap-user-agent'];
  if (userAgent) headers['User-Agent'] = userAgent;
  let answer: Response;
  let body: Buffer;
  try {
    answer = await fetch(target, { method: request.method(), headers });
    body = Buffer.from(await answer.arrayBuffer());
  } catch {
    await route.abort('connectionfailed').catch(() => undefined);
    return;
  }
  const responseHeaders: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    // The body is handed on decoded, whole.
    if (!/^(content-encoding|content-length|transfer-encoding|connection)$/i.test(name))
      responseHeaders[name] = value;
  });
  responseHeaders['Content-Security-Policy'] = "sandbox; frame-ancestors 'none'";
  await route.fulfill({ status: answer.status, headers: responseHeaders, body }).catch(() => undefined);
}

/**
 * The app's own GET (HttpGetPlugin.java, HttpGetPlugin.swift): the address fetched natively with
 * the given headers and redirects off, the body read up to `maxBytes` and handed back whole in
 * base64 with the status, the address and the headers by lower-case name. A connection that fails,
 * a body past the cap and a cancelled transfer reject the call.
 */
async function nativeGet(
  options: Record<string, unknown>,
  scope: string,
  signal: AbortSignal,
): Promise<Answer> {
  const headers: Record<string, string> = {
    ...(options.headers as Record<string, string>),
    ...scopeHeaders(scope),
  };
  try {
    const answer = await fetch(String(options.url), { headers, redirect: 'manual', signal });
    const body = Buffer.from(await answer.arrayBuffer());
    if (body.length > Number(options.maxBytes ?? Infinity))
      return { error: 'The answer is larger than allowed' };
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => (answerHeaders[name.toLowerCase()] = value));
    return {
      data: {
        status: answer.status,
        url: String(options.url),
        headers: answerHeaders,
        body: body.toString('base64'),
      },
    };
  } catch (error) {
    return { error: signal.aborted ? 'Cancelled' : `Connection failed: ${String(error)}` };
  }
}

// The shell ----------------------------------------------------------------------------------

export class EmulatedShell {
  /** Every message the page sent across the bridge, in order, over every start. */
  readonly calls: BridgeCall[] = [];
  /** The Preferences plugin's store: kept across starts of one shell, like the app's storage. */
  readonly preferences = new Map<string, string>();
  /** Set once the app asked to end its process (the exit plugin or App.exitApp). */
  exitCode: number | null = null;
  /**
   * While set, the app's native GETs get no answer until the app cancels them (as a service that
   * never answers): then each is rejected, as the shells' plugin rejects a cancelled transfer.
   */
  holdNativeGets = false;
  /** The platform views the app told to go (qingyou_platform_view.dispose), by id. */
  readonly disposedViews: number[] = [];
  /** The status and navigation bars, and the web view's make (see system_bars_model.ts). */
  readonly systemBars: SystemBarsModel;
  /** Capacitor's back handler (App.toggleBackButtonHandler): off, Back is the platform's own. */
  backHandlerEnabled = true;
  /** Back presses that reached the platform's own handling, which leaves the app its way. */
  platformBacks = 0;
  /** Times the app moved its task to the back (App.minimizeApp). */
  movedToBack = 0;

  private readonly headers: PluginHeader[];
  private readonly script: string;
  private readonly table: Record<string, Record<string, Handler>>;
  private page: Page | null = null;
  private nextViewId = 0;
  /** The app's native GETs still under way, by the id the page gave each. */
  private readonly transfers = new Map<string, AbortController>();
  /** The sample service's scope of the test that made this shell (its native requests carry it). */
  private readonly scope = testScope();

  /** `phone`: the Android phone's web view and bars; without one, no bars and this Chromium's own user agent. */
  constructor(
    readonly platform: ShellPlatform,
    { phone }: { phone?: Phone } = {},
  ) {
    if (phone && platform !== 'android') throw new Error('a phone is modelled for the Android shell only');
    this.systemBars = new SystemBarsModel(phone);
    this.headers = platform === 'android' ? androidPluginHeaders() : iosPluginHeaders();
    this.script = injectedScript(platform, this.headers);
    this.table = this.answers();
  }

  /** The plugins this shell registers, as the page's Capacitor.PluginHeaders lists them. */
  get pluginNames(): string[] {
    return this.headers.map((h) => h.name);
  }

  /** Readies `page` as this shell's web view (a new start of the app) and loads the app. */
  async start(page: Page): Promise<void> {
    this.page = page;
    await this.systemBars.prepare(page);
    await page.exposeBinding(postBinding, (source, message: string) => this.receive(source, message));
    await page.addInitScript({ content: this.script });
    await page.route(`${shellOrigin}/**`, (route) => {
      const url = new URL(route.request().url());
      return url.pathname.startsWith('/_capacitor_http_interceptor_')
        ? answerNativeHttp(route, url)
        : serveLocalFile(route, url);
    });
    await page.goto(`${shellOrigin}/`);
  }

  /** The calls of `pluginId` (and `methodName`), with their options. */
  callsOf(pluginId: string, methodName?: string): BridgeCall[] {
    return this.calls.filter((c) => c.pluginId === pluginId && (!methodName || c.methodName === methodName));
  }

  /** Calls that wait for an answer and got none (a kept listener's call is not one). */
  unanswered(): BridgeCall[] {
    return this.calls.filter((c) => c.callbackId !== '-1' && !c.kept && !c.answered);
  }

  /** Calls no entry of the table answers (a plugin or method this shell does not know). */
  untabled(): BridgeCall[] {
    return this.calls.filter((c) => c.untabled);
  }

  /**
   * The hardware Back, as the App plugin handles it (AppPlugin.load's OnBackPressedCallback): with
   * a backButton listener, notifyListeners("backButton", { canGoBack }, true); without one, the
   * activity's own Back, which ends the screen. With the callback turned off
   * (toggleBackButtonHandler), the platform's own Back, which leaves the app (counted in
   * platformBacks). Answers whether a listener heard it.
   */
  async pressBack(): Promise<boolean> {
    if (this.platform !== 'android') throw new Error('the hardware Back is Android’s');
    if (!this.backHandlerEnabled) {
      this.platformBacks += 1;
      return false;
    }
    const page = this.page!;
    if (this.listenersOf('App', 'backButton').length === 0) return false;
    const canGoBack = await page.evaluate(() => history.length > 1);
    await this.notifyListeners('App', 'backButton', { canGoBack });
    return true;
  }

  /**
   * Plugin.notifyListeners (Android) / CAPPlugin.notifyListeners (iOS): `data` to every listener
   * the page added for `eventName` on `pluginId`, each as an answer to its kept call. Answers how
   * many listeners heard it.
   */
  async notifyListeners(
    pluginId: string,
    eventName: string,
    data?: Record<string, unknown>,
  ): Promise<number> {
    const listeners = this.listenersOf(pluginId, eventName);
    for (const call of listeners) await this.send(this.page!, this.result(call, { data }, true));
    return listeners.length;
  }

  /** CapacitorBridge.triggerJSEvent (iOS) / Bridge.triggerJSEvent (Android): evaluated in the page. */
  async triggerJSEvent(eventName: string, target: 'window' | 'document'): Promise<void> {
    await this.page!.evaluate(
      ([name, on]) =>
        (
          window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }
        ).Capacitor.triggerEvent(name, on),
      [eventName, target] as const,
    );
  }

  /**
   * The web view loads its page again (iOS: Capacitor's webViewWebContentProcessDidTerminate calls
   * bridge.reset() and webView.reload()): the calls of the page that went get no answer any more,
   * and its listeners are gone with it.
   */
  async reloadWebView(): Promise<void> {
    for (const call of this.calls) if (!call.answered) call.answered = true;
    await this.page!.reload();
  }

  private listenersOf(pluginId: string, eventName: string): BridgeCall[] {
    return this.calls.filter(
      (c) => c.kept && !c.answered && c.pluginId === pluginId && c.options.eventName === eventName,
    );
  }

  private async receive(source: BindingSource, message: string): Promise<void> {
    // MessageHandler: "Plugin execution is allowed in Main Frame only".
    if (source.frame !== source.page.mainFrame()) return;
    const parsed = JSON.parse(message) as Partial<BridgeCall> & { type?: string };
    // js.error (window.onerror with DEBUG) and Cordova messages: none are expected from this app.
    if (parsed.type && parsed.type !== 'message') {
      this.calls.push({
        callbackId: '-1',
        pluginId: `(${parsed.type})`,
        methodName: '',
        options: parsed,
        answered: false,
        kept: false,
        untabled: true,
      });
      return;
    }
    const call: BridgeCall = {
      callbackId: String(parsed.callbackId),
      pluginId: String(parsed.pluginId),
      methodName: String(parsed.methodName),
      options: parsed.options ?? {},
      answered: false,
      kept: parsed.methodName === 'addListener',
      untabled: false,
    };
    this.calls.push(call);
    if (call.kept) return;
    if (call.methodName === 'removeListener') {
      for (const kept of this.calls)
        if (kept.kept && kept.callbackId === call.options.callbackId) kept.answered = true;
      return;
    }
    const handler = this.headerHas(call) ? this.table[call.pluginId]?.[call.methodName] : undefined;
    let answer: Answer;
    if (handler) answer = await handler(call.options, call);
    else {
      call.untabled = true;
      // Bridge.callPluginMethod: "unable to find plugin : …"; PluginHandle.invoke: no such method.
      answer = {
        error: this.headers.some((h) => h.name === call.pluginId)
          ? `No method ${call.methodName} found for plugin ${call.pluginId}`
          : `unable to find plugin : ${call.pluginId}`,
      };
    }
    // The Console plugin (iOS) and "none" methods called without a callback get no answer.
    if (call.callbackId === '-1') return;
    await this.send(source.page, this.result(call, answer, false));
  }

  private headerHas(call: BridgeCall): boolean {
    return this.headers.some(
      (h) => h.name === call.pluginId && h.methods.some((m) => m.name === call.methodName),
    );
  }

  private result(call: BridgeCall, answer: Answer, save: boolean): NativeResult {
    const base = { callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, save };
    if ('error' in answer) return { ...base, success: false, error: { message: answer.error } };
    // iOS's toJs always sends data ({} for a bare resolve); Android leaves it out.
    const data = answer.data ?? (this.platform === 'ios' ? {} : undefined);
    return data === undefined ? { ...base, success: true } : { ...base, success: true, data };
  }

  /** Android: the reply proxy's postMessage, arriving at androidBridge.onmessage. iOS: Capacitor.fromNative. */
  private async send(page: Page, result: NativeResult): Promise<void> {
    const call = this.calls.find((c) => c.callbackId === result.callbackId && !c.answered);
    if (call && !result.save) call.answered = true;
    await page
      .evaluate(
        ([platform, answer]) => {
          const win = window as unknown as {
            androidBridge: { onmessage: (event: { data: string }) => void };
            Capacitor: { fromNative: (result: unknown) => void };
          };
          if (platform === 'android') win.androidBridge.onmessage({ data: JSON.stringify(answer) });
          else win.Capacitor.fromNative(answer);
        },
        [this.platform, result] as const,
      )
      // The page may have gone meanwhile (the app ended, the test closed it).
      .catch(() => undefined);
  }

  /** The answers of each plugin this shell emulates, by method (what the native code resolves). */
  private answers(): Record<string, Record<string, Handler>> {
    const resolve = (): Answer => ({});
    const store = this.preferences;
    const version = nativeVersion(this.platform);
    const end = (code: number): Answer => {
      this.exitCode = code;
      return {};
    };
    return {
      // PreferencesPlugin / Preferences (Android SharedPreferences, iOS UserDefaults), group "CapacitorStorage".
      Preferences: {
        configure: resolve,
        get: (o) => ({ data: { value: store.get(String(o.key)) ?? null } }),
        set: (o) => {
          store.set(String(o.key), String(o.value));
          return {};
        },
        remove: (o) => {
          store.delete(String(o.key));
          return {};
        },
        keys: () => ({ data: { keys: [...store.keys()] } }),
        clear: () => {
          store.clear();
          return {};
        },
      },
      // AppPlugin: getInfo reads the installed package (label, id, versionName / CFBundleShortVersionString).
      App: {
        getInfo: () => ({ data: { name: config.appName, id: config.appId, build: '1', version } }),
        getState: () => ({ data: { isActive: true } }),
        getLaunchUrl: resolve,
        getAppLanguage: () => ({ data: { value: 'zh-CN' } }),
        minimizeApp: () => {
          this.movedToBack += 1;
          return {};
        },
        toggleBackButtonHandler: (o) => {
          this.backHandlerEnabled = o.enabled === true;
          return {};
        },
        // Android: activity.finish(); iOS leaves exitApp unimplemented.
        exitApp: () => (this.platform === 'android' ? end(0) : { error: 'Not implemented' }),
      },
      // CAPConsolePlugin (iOS): native-bridge.js hands it every console message; it only prints.
      Console: { log: resolve },
      SystemBars: this.systemBars.systemBarsHandlers(),
      ScreenOrientation: {
        orientation: () => ({ data: { type: 'portrait-primary' } }),
        lock: resolve,
        unlock: resolve,
      },
      // The app's own plugins (android/app/src/main/java/…, ios/App/App/AppViewController.swift and the plugins beside it).
      vela_ks: { initSdk: resolve },
      qingyou_platform_view: {
        create: () => ({ data: { viewId: this.nextViewId++ } }),
        setFrame: resolve,
        dispose: (o) => {
          this.disposedViews.push(Number(o.viewId));
          return {};
        },
      },
      qingyou_process: { exit: (o) => end(Number(o.code ?? 0)) },
      qingyou_window: this.systemBars.windowHandlers(),
      qingyou_http: {
        get: async (o) => {
          const transfer = new AbortController();
          const id = String(o.id);
          this.transfers.set(id, transfer);
          try {
            if (this.holdNativeGets) {
              await new Promise((cancelled) => transfer.signal.addEventListener('abort', cancelled));
              return { error: 'Cancelled' };
            }
            return await nativeGet(o, this.scope, transfer.signal);
          } finally {
            this.transfers.delete(id);
          }
        },
        cancel: (o) => {
          this.transfers.get(String(o.id))?.abort();
          return {};
        },
      },
    };
  }
}
