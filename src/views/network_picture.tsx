import { useEffect, useState, type ReactNode } from 'react';
import { App } from '../utils/app';
import { NetworkImageCache } from '../utils/network_image_cache';

/**
 * The address to put in the <img>: the address itself when no header is needed, or an object URL of the
 * picture fetched with the "auth" header; undefined while that fetch runs or after it failed.
 */
export function usePictureSource(url: string): {
  readonly src: string | undefined;
  readonly authenticated: boolean;
  readonly cache: NetworkImageCache;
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
  if (!authenticated) return { src: url, authenticated, cache };
  return { src: fetched?.url === url ? fetched.src : undefined, authenticated, cache };
}

export interface NetworkPictureProps {
  readonly url: string;
  readonly className?: string;
  /** Shown while the picture loads and when it fails. */
  readonly placeholder: ReactNode;
}

/** A picture from the network, with the "auth" header for the service host only; the placeholder until it shows. */
export function NetworkPicture({ url, className, placeholder }: NetworkPictureProps): ReactNode {
  const { src, authenticated, cache } = usePictureSource(url);
  const [outcome, setOutcome] = useState<{ readonly src: string; readonly loaded: boolean }>();
  const settled = outcome !== undefined && outcome.src === src ? outcome : undefined;
  return (
    <>
      {settled?.loaded !== true && placeholder}
      {src !== undefined && settled?.loaded !== false && (
        <img
          className={className}
          src={src}
          alt=""
          referrerPolicy="no-referrer"
          hidden={settled?.loaded !== true}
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
