import { useEffect, type ReactNode } from 'react';
import { useWatch } from '../../states/change_notifier';
import { DialogStackView } from '../../views/dialog_stack_view';
import { PageScopeContext } from '../page_scope';
import type { ContainerRouterDelegate, PageStackItem } from './container_router_delegate';
import css from './container_navigator.module.css';

/**
 * The navigator of one container: every page of its stack stays mounted, so covered pages keep their state and
 * scroll position; only the top page is visible and reachable. Each page carries the sheets opened on it.
 */
export function ContainerNavigator({ delegate }: { delegate: ContainerRouterDelegate }): ReactNode {
  useWatch(delegate);
  const items = delegate.build();
  useEffect(() => {
    delegate.didBuild();
  });
  return (
    <div className={css.navigator}>
      {items.map((item) => (
        <PageScopeContext.Provider key={item.entry.id} value={item.entry.scope}>
          <div
            className={_pageClasses(item)}
            inert={item.role !== 'top'}
            aria-hidden={item.role === 'top' ? undefined : true}
            data-page={item.entry.path.typeName}
            data-role={item.role}
          >
            {item.page.child}
            <DialogStackView stack={item.entry.dialogs} />
          </div>
        </PageScopeContext.Provider>
      ))}
    </div>
  );
}

function _pageClasses({ entry, page, role, coveredByAnimated }: PageStackItem): string {
  return [
    css.page,
    page.animated && entry.animateIn ? css.enter : undefined,
    role === 'covered' ? (coveredByAnimated ? css.coveredAfterSlide : css.covered) : undefined,
    role === 'leaving' && entry.leftBy === 'pop' ? css.leave : undefined,
  ]
    .filter((name) => name !== undefined)
    .join(' ');
}
