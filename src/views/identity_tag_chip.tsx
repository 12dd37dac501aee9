import type { ReactNode } from 'react';
import css from './identity_tag_chip.module.css';

/** One identity tag: accent text on a light accent pill. */
export function IdentityTagChip({ name }: { readonly name: string }): ReactNode {
  return (
    <span className={css.chip} data-identity-tag="">
      {name}
    </span>
  );
}
