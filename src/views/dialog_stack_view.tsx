import { createContext, useContext, useRef, type PointerEvent, type ReactNode } from 'react';
import { useWatch } from '../states/change_notifier';
import { DialogKind, type DialogStack, type OpenDialog } from './dialog_host';
import css from './dialog_stack_view.module.css';

const DialogRouteContext = createContext<OpenDialog | undefined>(undefined);

/** The dialog a view is shown in, or undefined outside of dialogs. */
export function useDialogRoute(): OpenDialog | undefined {
  return useContext(DialogRouteContext);
}

/**
 * What a button in a dialog runs: close the dialog, wait for it to be gone, then act. Outside a dialog the action
 * runs at once.
 */
export function useCloseThen(): (action?: () => unknown) => Promise<void> {
  const route = useDialogRoute();
  return async (action) => {
    if (route !== undefined) return route.closeThen(action);
    await action?.();
  };
}

// A sheet dragged down by more than this share of its height closes on release.
const dragCloseShare = 0.3;
// Below this a pointer's travel is a tap, not a drag.
const dragSlopPx = 8;

/** The dialogs of one page stack, over a dimmed backdrop each. */
export function DialogStackView({ stack }: { stack: DialogStack }): ReactNode {
  useWatch(stack);
  return stack.routes.map((route) => (
    <DialogRouteContext.Provider key={route.id} value={route}>
      <_DialogLayer route={route} />
    </DialogRouteContext.Provider>
  ));
}

function _DialogLayer({ route }: { route: OpenDialog }): ReactNode {
  const sheet = route.kind === DialogKind.bottomSheet;
  const classes = [css.layer, sheet ? css.sheetLayer : css.dialogLayer, route.isClosing ? css.closing : ''];
  return (
    <div className={classes.join(' ')} data-dialog-kind={route.kind}>
      <div
        className={css.barrier}
        aria-hidden="true"
        onClick={() => {
          if (route.barrierDismissible) void route.close();
        }}
      />
      {sheet ? (
        <_Sheet route={route} />
      ) : (
        <div className={css.dialog} role="dialog" aria-modal="true">
          {route.build()}
        </div>
      )}
    </div>
  );
}

function _Sheet({ route }: { route: OpenDialog }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startY: number; dy: number } | undefined>(undefined);

  const setOffset = (dy: number): void => {
    if (ref.current !== null) ref.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!route.enableDrag || route.isClosing || !event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, dy: 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d?.pointerId !== event.pointerId) return;
    d.dy = Math.max(0, event.clientY - d.startY);
    if (d.dy > dragSlopPx) setOffset(d.dy);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const height = ref.current?.offsetHeight ?? 0;
    if (d.dy > dragSlopPx && d.dy > height * dragCloseShare) {
      void route.close();
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      ref={ref}
      className={css.sheet}
      role="dialog"
      aria-modal="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {route.build()}
    </div>
  );
}
