import type { ReactNode } from 'react';
import css from './vq_app_bar.module.css';
import { VQBackButton } from './vq_back_button';

export interface VQAppBarProps {
  readonly title: string;
  /** At the right end: a text action or a small button. */
  readonly trailing?: ReactNode;
  /** None goes back a page. */
  readonly onBack?: () => void;
}

/** The title bar of the module's pages: the back arrow, the centred title and an optional action. */
export function VQAppBar({ title, trailing, onBack }: VQAppBarProps): ReactNode {
  return (
    <header className={css.appBar}>
      <div className={css.leading}>
        <VQBackButton onTap={onBack} />
      </div>
      <h1 className={css.title}>{title}</h1>
      <div className={css.trailing}>{trailing}</div>
    </header>
  );
}
