import { installTransport, PortMessenger } from './binary_messenger';
import { allowedHostOrigins, handshakeTimeoutMs } from './bridge_settings';
import { setInitialLocation, takeFragmentLocation, type AddressBar } from './initial_location';
import { isPlatformKind, Platform, type PlatformKind } from './platform_kind';

export const readyMessageType = 'vq-bridge-ready';
export const connectMessageType = 'vq-bridge-connect';

export interface BridgeConnection {
  readonly platform: PlatformKind;
  /** From the handshake, else from the URL fragment. */
  readonly initialLocation: string | undefined;
  /** False when no host answered: every host call then fails with "channel-error". */
  readonly bridged: boolean;
}

/** The parts of the module's window that the handshake uses. */
export interface BridgeWindow extends AddressBar {
  readonly parent: { postMessage(message: unknown, targetOrigin: string): void };
  readonly location: AddressBar['location'] & {
    readonly origin: string;
    /** The origins of the frames around this one, the parent's first; absent where the browser lacks it. */
    readonly ancestorOrigins?: ArrayLike<string>;
  };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface ConnectOptions {
  readonly window?: BridgeWindow;
  readonly allowedOrigins?: readonly string[];
  readonly timeoutMs?: number;
}

/**
 * Starts the bridge: takes the fragment location (clearing its `init_*` keys), asks the parent window for a port
 * and accepts the first valid connect message from the parent at an allowed origin. Without a parent, or when none
 * arrives in time from a parent the browser names as an allowed origin, the module runs unbridged. Framed by any
 * other parent it waits for the connect message, however long. Sets `Platform.kind` and the initial location.
 */
export function connectToHost(options: ConnectOptions = {}): Promise<BridgeConnection> {
  const win: BridgeWindow = options.window ?? window;
  const fragmentLocation = takeFragmentLocation(win);
  const finish = (connection: BridgeConnection): BridgeConnection => {
    Platform.kind = connection.platform;
    setInitialLocation(connection.initialLocation);
    return connection;
  };
  const unbridged = (): BridgeConnection =>
    finish({ platform: 'other', initialLocation: fragmentLocation, bridged: false });

  if ((win.parent as unknown) === win) return Promise.resolve(unbridged());

  const origins = options.allowedOrigins ?? allowedHostOrigins(win.location.origin);
  // Any page can frame the module with a fragment naming its own service: that location, and with it any request
  // or stored file, waits for a parent known to be a host, by the browser's word or by its connect message.
  const parentOrigin = win.location.ancestorOrigins?.[0];
  const parentIsHost = parentOrigin !== undefined && origins.includes(parentOrigin);
  return new Promise((resolve) => {
    const stop = (): void => {
      clearTimeout(timer);
      win.removeEventListener('message', onMessage);
    };
    const onMessage = (event: MessageEvent): void => {
      if ((event.source as unknown) !== win.parent || !origins.includes(event.origin)) return;
      const connect = readConnect(event);
      if (connect === undefined) return;
      stop();
      installTransport(new PortMessenger(connect.port));
      resolve(
        finish({
          platform: connect.platform,
          initialLocation: connect.initialLocation ?? fragmentLocation,
          bridged: true,
        }),
      );
    };
    const timer = parentIsHost
      ? setTimeout(() => {
          stop();
          resolve(unbridged());
        }, options.timeoutMs ?? handshakeTimeoutMs)
      : undefined;
    win.addEventListener('message', onMessage);
    // The ready message carries nothing, so any origin may see it.
    win.parent.postMessage({ type: readyMessageType }, '*');
  });
}

interface ConnectMessage {
  readonly port: MessagePort;
  readonly platform: PlatformKind;
  readonly initialLocation: string | undefined;
}

function readConnect(event: MessageEvent): ConnectMessage | undefined {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, platform, initialLocation } = data as Record<string, unknown>;
  const port = event.ports.length === 1 ? event.ports[0] : undefined;
  if (type !== connectMessageType || port === undefined) return undefined;
  if (platform !== undefined && !isPlatformKind(platform)) return undefined;
  if (initialLocation !== undefined && typeof initialLocation !== 'string') return undefined;
  return { port, platform: platform ?? 'other', initialLocation };
}
