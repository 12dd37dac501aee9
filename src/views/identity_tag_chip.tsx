import type { ReactNode } from 'react';
import css from './identity_tag_chip.module.css';

/** One identity tag of a card: accent text on a light accent pill. */
export function IdentityTagChip({ text }: { readonly text: string }): ReactNode {
  return <span className={css.chip}>{text}</span>;
}
