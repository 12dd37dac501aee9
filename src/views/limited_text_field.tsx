import { useRef, type ReactNode } from 'react';
import { CharacterUtil } from '../utils/character_util';

export interface LimitedTextFieldProps {
  readonly value: string;
  /** Gets the text cut to `maxCharacters`. */
  readonly onChange: (text: string) => void;
  readonly maxCharacters: number;
  readonly multiline?: boolean;
  readonly placeholder?: string;
  readonly className?: string;
  readonly autoFocus?: boolean;
  readonly inputMode?: 'text' | 'numeric' | 'url';
  readonly enterKeyHint?: 'done' | 'search' | 'next';
  readonly ariaLabel?: string;
}

/**
 * An input that counts its limit in user-perceived characters and cuts in the change handler (`maxLength` counts
 * code units, so it would split an emoji or refuse the tenth one). While an input method composes, the text is
 * left alone and cut once the composition ends.
 */
export function LimitedTextField({
  value,
  onChange,
  maxCharacters,
  multiline = false,
  placeholder,
  className,
  autoFocus,
  inputMode,
  enterKeyHint,
  ariaLabel,
}: LimitedTextFieldProps): ReactNode {
  const composing = useRef(false);
  const change = (text: string): void => {
    onChange(composing.current ? text : CharacterUtil.limit(text, maxCharacters));
  };
  const common = {
    value,
    placeholder,
    className,
    autoFocus,
    inputMode,
    enterKeyHint,
    'aria-label': ariaLabel ?? placeholder,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: { value: string } }) => {
      composing.current = false;
      change(e.currentTarget.value);
    },
  };
  if (multiline) {
    return <textarea {...common} rows={1} onChange={(e) => change(e.currentTarget.value)} />;
  }
  return <input {...common} type="text" onChange={(e) => change(e.currentTarget.value)} />;
}
