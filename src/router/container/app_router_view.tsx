import { useEffect, type ReactNode } from 'react';
import { useWatch } from '../../states/change_notifier';
import { BlankPage } from '../../views/blank_page';
import type { AppRouterDelegate } from './app_router_delegate';
import css from './app_router_view.module.css';

/**
 * The outer navigator: one page per host container, shown and removed at once. Covered containers stay mounted
 * with their page stacks; until a first location is resolved the page is white.
 */
export function AppRouterView({ delegate }: { delegate: AppRouterDelegate }): ReactNode {
  useWatch(delegate);
  const pages = delegate.build();
  useEffect(() => {
    delegate.didBuild();
  });
  if (pages.length === 0) return <BlankPage />;
  const top = pages.at(-1)?.container;
  return pages.map(({ container, page }) => {
    const covered = container !== top;
    return (
      <div
        key={container.serial}
        className={covered ? `${css.container ?? ''} ${css.covered ?? ''}` : css.container}
        inert={covered}
        aria-hidden={covered ? true : undefined}
        data-container-id={container.containerId}
      >
        {page.child}
      </div>
    );
  });
}
