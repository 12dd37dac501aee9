import type { ReactNode } from 'react';
import { DialogKind, showDialog, type DialogStack } from './dialog_host';
import css from './popup_menu.module.css';

/** The dark menu under the page's top-right corner; its items close it themselves. */
export function PopupMenu({ menuItems }: { readonly menuItems: ReactNode }): ReactNode {
  return (
    <div className={css.menu}>
      <div className={css.arrow} />
      <div className={css.box}>{menuItems}</div>
    </div>
  );
}

PopupMenu.showMenu = (menuItems: ReactNode, { stack }: { stack?: DialogStack } = {}): void => {
  void showDialog(() => <PopupMenu menuItems={menuItems} />, { kind: DialogKind.dialog, stack });
};
