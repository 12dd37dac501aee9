import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { graphemeSegments } from '../utils/character_util';
import type { TextEditingController } from './text_editing_controller';
import css from './vq_text_field.module.css';

/** The first `limit` user-perceived characters of `text`: an emoji or a letter with its marks counts once. */
export function cutToCharacters(text: string, limit: number): string {
  let count = 0;
  for (const { index } of graphemeSegments(text)) {
    if (count === limit) return text.slice(0, index);
    count++;
  }
  return text;
}

export interface VQTextFieldProps {
  readonly controller: TextEditingController;
  readonly hint?: string;
  readonly align?: 'left' | 'right';
  readonly enabled?: boolean;
  readonly autoFocus?: boolean;
  readonly inputMode?: 'text' | 'numeric';
  /** Most user-perceived characters the user can type; none for no limit. */
  readonly maxCharacters?: number;
  /** Every edit the user makes, after the limit; also one the limit undid, which leaves the text as it was. */
  readonly onChanged?: (text: string) => void;
  /** The keyboard's action key, with the text. */
  readonly onSubmitted?: (text: string) => void;
  readonly enterKeyHint?: 'done' | 'search' | 'next';
  readonly label?: string;
  readonly className?: string;
}

function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

/**
 * One line of input over a controller. The limit counts user-perceived characters and cuts only what the user
 * types: a longer text handed in shows whole. While an input method composes, nothing is cut, or the composition
 * would break; the cut follows when it ends.
 */
export function VQTextField({
  controller,
  hint,
  align = 'left',
  enabled = true,
  autoFocus = false,
  inputMode = 'text',
  maxCharacters,
  onChanged,
  onSubmitted,
  enterKeyHint,
  label,
  className,
}: VQTextFieldProps): ReactNode {
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);

  // The caret the controller holds, e.g. at the end of a text handed in, whenever the field shows a new text.
  useLayoutEffect(() => {
    const element = input.current;
    if (element === null || document.activeElement !== element) return;
    const { start, end } = controller.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
  }, [controller, text]);

  useEffect(() => {
    const element = input.current;
    if (!autoFocus || element === null) return;
    element.focus();
    const { start, end } = controller.selection;
    element.setSelectionRange(start, end);
  }, [autoFocus, controller]);

  const take = (element: HTMLInputElement): void => {
    const raw = element.value;
    const value = composing.current || maxCharacters === undefined ? raw : cutToCharacters(raw, maxCharacters);
    const caret = Math.min(element.selectionStart ?? value.length, value.length);
    const end = Math.min(element.selectionEnd ?? caret, value.length);
    controller.setValue(value, { start: caret, end });
    if (value !== raw) element.value = value;
    if (!composing.current) onChanged?.(value);
  };

  return (
    <input
      ref={input}
      className={`${css.input ?? ''} ${align === 'right' ? (css.right ?? '') : ''} ${className ?? ''}`}
      type="text"
      value={text}
      placeholder={hint}
      disabled={!enabled}
      inputMode={inputMode}
      aria-label={label ?? hint}
      autoComplete="off"
      enterKeyHint={enterKeyHint}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(controller.text);
      }}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        take(event.currentTarget);
      }}
      onChange={(event) => {
        take(event.currentTarget);
      }}
      onSelect={(event) => {
        const element = event.currentTarget;
        controller.selection = { start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
      }}
    />
  );
}
