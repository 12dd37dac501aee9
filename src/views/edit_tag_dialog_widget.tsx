/*
 * Shows a bottom sheet for editing one tag's text and keeps it above the on-screen keyboard.
 * showDialog creates the state, the widget feeds it the text length while the user types, and the
 * done key closes the sheet before handing the text to onConfirm. The state belongs to showDialog,
 * the text controller to the widget.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { EditTagDialogState } from '../states/edit_tag_dialog_state';
import { App } from '../utils/app';
import { AssetImage } from './asset_image';
import { DialogKind, showDialog } from './dialog_host';
import css from './edit_tag_dialog_widget.module.css';
import { TextEditingController } from './text_editing_controller';
import { VQTextField } from './vq_text_field';

/** How far the keyboard covers the page from below, following the visual viewport. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null) return undefined;
    const follow = () => {
      // With a page height of 844, a viewport height of 500 and an offset of 44, the sheet moves
      // up by 300. A negative difference counts as 0.
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    };
    follow();
    viewport.addEventListener('resize', follow);
    // Scrolling the visual viewport changes offsetTop without any resize, so both events are
    // followed.
    viewport.addEventListener('scroll', follow);
    return () => {
      viewport.removeEventListener('resize', follow);
      viewport.removeEventListener('scroll', follow);
    };
  }, []);
  return inset;
}

/** The sheet for one custom tag's text: focused at once, the done key hands the text over. */
export function EditTagDialogWidget({ state }: { readonly state: EditTagDialogState }): ReactNode {
  // Tied to the state so that a render caused by the keyboard moving keeps the controller and the
  // typed text.
  const controller = useMemo(() => new TextEditingController(state.initialText ?? ''), [state]);
  useEffect(() => () => controller.dispose(), [controller]);
  const inset = useKeyboardInset();
  return (
    <div className={css.sheet} style={{ transform: `translateY(${String(-inset)}px)` }}>
      <div className={css.top}>
        <h2 className={css.title}>{state.title}</h2>
        <button
          type="button"
          className={css.close}
          aria-label={App.strings.a11yClose}
          onClick={() => void App.popRoute()}
        >
          <AssetImage className={css.closeIcon} name="close_black" darkName="close_dark" />
        </button>
      </div>
      <div className={css.field}>
        <VQTextField
          controller={controller}
          hint={App.strings.tagHint}
          autoFocus
          enterKeyHint="done"
          maxCharacters={EditTagDialogState.maxLength}
          onChanged={(text) => {
            state.updateInputLength(text.length);
          }}
          onSubmitted={(text) => {
            // Done on an empty text does nothing and the sheet stays open.
            if (text === '') return;
            void App.popRoute().then(() => {
              state.onConfirm(text);
            });
          }}
        />
      </div>
    </div>
  );
}

/** Opens the sheet; `onConfirm` gets the typed text as it is. */
EditTagDialogWidget.showDialog = (initialText: string | undefined, onConfirm: (text: string) => void): void => {
  const state = new EditTagDialogState(initialText, onConfirm);
  // The promise completes when the sheet closes, by whatever way, so the state outlives every
  // render that uses it.
  void showDialog(() => <EditTagDialogWidget state={state} />, { kind: DialogKind.bottomSheet }).then(() => {
    state.dispose();
  });
};
