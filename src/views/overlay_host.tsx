import { useSyncExternalStore, type ReactNode } from 'react';
import { defaultDialogStack } from './dialog_host';
import { DialogStackView } from './dialog_stack_view';
import { LoadingWidget } from './loading_widget';
import { OverlayService } from './overlay_service';
import css from './overlay_host.module.css';
import { ToastWidget } from './toast_widget';

/**
 * What lies above every page: the dialogs of the default stack, then the loading bubble, then the toast. The root
 * mounts it once.
 */
export function OverlayHost(): ReactNode {
  const { toast, loading } = useSyncExternalStore(
    OverlayService.subscribe,
    OverlayService.getSnapshot,
    OverlayService.getSnapshot,
  );
  return (
    <>
      <DialogStackView stack={defaultDialogStack} />
      {loading !== undefined && (
        <div className={css.loading}>
          <LoadingWidget text={loading.text} />
        </div>
      )}
      {toast !== undefined && (
        <div
          key={toast.slot}
          className={`${css.toast ?? ''} ${toast.leaving ? (css.leaving ?? '') : ''}`}
          role="status"
          aria-live="polite"
        >
          <ToastWidget message={toast.text} type={toast.type} alignment={toast.alignment} />
        </div>
      )}
    </>
  );
}
