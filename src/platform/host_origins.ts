// Read by the module and by the build's servers, so the handshake and the frame policy name the same hosts.

/** The origins of a VITE_HOST_ORIGINS value (comma-separated); undefined when it lists none. */
export function listedHostOrigins(listed: string | undefined): readonly string[] | undefined {
  if (listed === undefined || listed.trim() === '') return undefined;
  // An opaque origin ("null") is shared by every sandboxed or file page: it proves nothing.
  return listed
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '' && o !== 'null');
}

/** The Content-Security-Policy header that lets only the host origins frame the module (by default its own). */
export function frameAncestorsPolicy(listed: string | undefined): string {
  const origins = listedHostOrigins(listed);
  const sources = origins === undefined ? "'self'" : origins.length === 0 ? "'none'" : origins.join(' ');
  return `frame-ancestors ${sources}`;
}
