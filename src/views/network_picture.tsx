import { useEffect, useState, type ReactNode } from 'react';
import { App } from '../utils/app';
import { NetworkImageCache } from '../utils/network_image_cache';

/**
 * The address to put in the <img>: the address itself when no header is needed, or an object URL of the
 * picture fetched with the "auth" header; undefined while that fetch runs or after it failed.
 */
function usePictureSource(url: string): {
  readonly src: string | undefined;
  readonly authenticated: boolean;
  readonly cache: NetworkImageCache;
  /** The authenticated fetch ended without a picture. */
  readonly fetchFailed: boolean;
} {
  const headers = App.vqImageHttpHeaders(url);
  const authenticated = 'auth' in headers;
  // Read while rendering: a view that another user's location renders takes that user's cache.
  const cache = NetworkImageCache.shared;
  const [fetched, setFetched] = useState<{ readonly url: string; readonly src: string | undefined }>();
  useEffect(() => {
    if (!authenticated) return;
    let live = true;
    void cache.acquire(url, headers).then((src) => {
      if (live) setFetched({ url, src });
    });
    return () => {
      live = false;
      cache.release(url);
    };
    // The headers are rebuilt on every render; the address, whether it is the service's and whose cache decide.
  }, [url, authenticated, cache]);
  if (!authenticated) return { src: url, authenticated, cache, fetchFailed: false };
  const current = fetched?.url === url ? fetched : undefined;
  return { src: current?.src, authenticated, cache, fetchFailed: current !== undefined && current.src === undefined };
}

export interface NetworkPictureProps {
  readonly url: string;
  readonly className?: string;
  /** Added to the <img> until it has loaded (it stays in place to load, hidden). */
  readonly pendingClassName?: string;
  /** Shown while the picture loads. */
  readonly loading?: ReactNode;
  /** Shown once it failed to come or to decode. */
  readonly failed?: ReactNode;
}

/**
 * A picture from the network: the service's own pictures with the user's "auth" header through the shared
 * cache, any other address directly (and without the token).
 */
export function NetworkPicture({ url, className, pendingClassName, loading, failed }: NetworkPictureProps): ReactNode {
  const { src, authenticated, cache, fetchFailed } = usePictureSource(url);
  const [outcome, setOutcome] = useState<{ readonly src: string; readonly loaded: boolean }>();
  const settled = outcome !== undefined && outcome.src === src ? outcome : undefined;
  const loaded = settled?.loaded === true;
  // A fetch that gave nothing has failed as much as a picture that would not decode.
  const broken = settled?.loaded === false || fetchFailed;
  return (
    <>
      {broken ? failed : !loaded && loading}
      {src !== undefined && !broken && (
        <img
          className={`${className ?? ''} ${loaded ? '' : (pendingClassName ?? '')}`}
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setOutcome({ src, loaded: true })}
          onError={() => {
            setOutcome({ src, loaded: false });
            if (authenticated) cache.discard(url);
          }}
        />
      )}
    </>
  );
}
