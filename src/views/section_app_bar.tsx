import type { ReactNode } from 'react';
import { VQBackButton } from './vq_back_button';
import css from './section_app_bar.module.css';

export interface SectionAppBarProps {
  readonly title: string;
  /** What stands at the right: an action, a button or the "more" icon. */
  readonly trailing?: ReactNode;
}

/** The bar of an editing page: back at the left, the centred title, an action at the right. */
export function SectionAppBar({ title, trailing }: SectionAppBarProps): ReactNode {
  return (
    <header className={css.bar}>
      <div className={css.leading}>
        <VQBackButton />
      </div>
      <h1 className={css.title}>{title}</h1>
      <div className={css.trailing}>{trailing}</div>
    </header>
  );
}

export interface BarTextActionProps {
  readonly text: string;
  readonly onTap: () => void;
}

/** A plain text action of the bar ("删除"). */
export function BarTextAction({ text, onTap }: BarTextActionProps): ReactNode {
  return (
    <button type="button" className={css.textAction} onClick={onTap}>
      {text}
    </button>
  );
}

/** The small filled button of the bar ("保存"). */
export function BarFilledButton({ text, onTap }: BarTextActionProps): ReactNode {
  return (
    <button type="button" className={css.filled} onClick={onTap}>
      {text}
    </button>
  );
}
