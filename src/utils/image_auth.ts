/** The origin of an address, or undefined when it is not an absolute http(s) address. */
function httpOrigin(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Whether a picture at `url` may be fetched with the user's token: only from the service host's own origin, and
 * only over https, or plain http on a loopback host (the stand-in service). Anything else would hand the token to
 * a host that has no business with it, or send it in the clear.
 */
export function isServiceOrigin(url: string, serviceHost: string): boolean {
  const service = httpOrigin(serviceHost);
  const target = httpOrigin(url);
  if (service === undefined || target === undefined || service.origin !== target.origin) return false;
  return target.protocol === 'https:' || isLoopbackHost(target.hostname);
}

/** The picture request headers for `url`: "auth" with the token on the service origin, else none (without a token too). */
export function authHeadersFor(url: string, serviceHost: string, token: string | undefined): Record<string, string> {
  return token !== undefined && isServiceOrigin(url, serviceHost) ? { auth: token } : {};
}
