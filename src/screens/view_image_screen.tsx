/*
 * Shows one picture full page for pinch, wheel and drag, choosing by the source's prefix between a
 * network view and a picture kept on the device. A device picture is read asynchronously into an
 * object URL, and the result is stored together with the source it belongs to. While no result
 * matches the present source nothing is drawn; a failed read or an image error ends in the same
 * failure box that the network branch is given.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ViewImageState } from '../states/view_image_state';
import { App } from '../utils/app';
import { readLocalPicture } from '../utils/local_picture';
import { NetworkPicture } from '../views/network_picture';
import { VQAppBar } from '../views/vq_app_bar';
import css from './view_image_screen.module.css';

function FailureBox(): ReactNode {
  return <div className={css.failed} data-testid="view-image-failed" />;
}

/** A picture of the device: a file of the module's store through an object URL, or a blob: address as it is. */
function LocalPicture({ source }: { readonly source: string }): ReactNode {
  const [shown, setShown] = useState<{ readonly source: string; readonly src: string | undefined }>();
  // Holds the address that failed rather than a flag, so a new src starts unbroken without a
  // reset.
  const [broken, setBroken] = useState<string>();
  useEffect(() => {
    if (source.startsWith('blob:')) {
      setShown({ source, src: source });
      return;
    }
    let live = true;
    let objectUrl: string | undefined;
    void readLocalPicture(source).then((picture) => {
      // A read that ends after unmount or a source change stops here, before it creates an object
      // URL that the finished cleanup could no longer revoke.
      if (!live) return;
      objectUrl = picture === undefined ? undefined : URL.createObjectURL(picture);
      setShown({ source, src: objectUrl });
    });
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [source]);
  // Effects run after rendering, so when the source goes from A to B the first render still holds
  // A's result; comparing sources hides it until B's arrives.
  const current = shown?.source === source ? shown : undefined;
  if (current === undefined) return null;
  if (current.src === undefined || broken === current.src) return <FailureBox />;
  const src = current.src;
  return <img className={css.picture} src={src} alt="" onError={() => setBroken(src)} />;
}

/** "查看图片": one picture, zoomed by pinch or wheel and panned by dragging. */
export function ViewImageScreen({ state }: { readonly state: ViewImageState }): ReactNode {
  // Matches https as well; any other source, blob: included, goes to LocalPicture.
  const network = state.source.startsWith('http');
  return (
    <div className={css.page}>
      <VQAppBar title={App.strings.viewImageTitle} />
      <div className={css.body} data-testid="view-image">
        <TransformWrapper>
          <TransformComponent wrapperClass={css.wrapper} contentClass={css.content}>
            {network ? (
              <NetworkPicture
                url={state.source}
                className={css.picture}
                pendingClassName={css.pending}
                failed={<FailureBox />}
              />
            ) : (
              <LocalPicture source={state.source} />
            )}
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}
