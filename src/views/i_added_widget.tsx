import type { ReactNode } from 'react';
import { App } from '../utils/app';
import { DottedLine } from './dotted_line';
import css from './i_added_widget.module.css';

export interface IAddedWidgetProps {
  /** An `AddButton`, shown at the right of the header. */
  readonly addButton?: ReactNode;
  /** A dashed rule above the box. */
  readonly showDottedLine?: boolean;
  readonly children?: ReactNode;
}

/** The box of entries the user added to a contact's card, headed "我添加的". */
export function IAddedWidget({ addButton, showDottedLine = false, children }: IAddedWidgetProps): ReactNode {
  return (
    <div className={css.column}>
      {showDottedLine && (
        <div className={css.rule}>
          <DottedLine />
        </div>
      )}
      <div className={css.box}>
        <div className={css.header}>
          <span className={css.title}>{App.strings.addedByMe}</span>
          {addButton}
        </div>
        {children}
      </div>
    </div>
  );
}
