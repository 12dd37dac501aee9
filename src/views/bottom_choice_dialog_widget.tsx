import { Fragment, type ReactElement, type ReactNode } from 'react';
import { App } from '../utils/app';
import { BottomChoiceAction, type BottomChoiceActionProps } from './bottom_choice_action';
import { DialogKind, showDialog, type DialogStack } from './dialog_host';
import css from './bottom_choice_dialog_widget.module.css';

export type BottomChoiceActionElement = ReactElement<BottomChoiceActionProps, typeof BottomChoiceAction>;

/** The action sheet: its rows stacked with a line between every two. */
export function BottomChoiceDialogWidget({
  actions,
}: {
  readonly actions: readonly BottomChoiceActionElement[];
}): ReactNode {
  return (
    <div className={css.sheet}>
      <div className={css.box}>
        {actions.map((action, index) => (
          <Fragment key={index}>
            {index > 0 && <div className={css.separator} />}
            {action}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** Opens the action sheet with the given rows and a "取消" row after them. */
BottomChoiceDialogWidget.showDialog = (
  actions: readonly BottomChoiceActionElement[],
  { stack }: { stack?: DialogStack } = {},
): void => {
  const rows = [
    ...actions,
    <BottomChoiceAction key="cancel" onTap={() => undefined} text={App.strings.cancel} textClassName={css.cancel} />,
  ];
  void showDialog(() => <BottomChoiceDialogWidget actions={rows} />, { kind: DialogKind.bottomSheet, stack });
};
