import { Activity, type ReactNode } from 'react';

export interface KeepAliveWidgetProps {
  readonly keepAlive?: boolean;
  /** Whether the tab view shows this page now. */
  readonly visible: boolean;
  readonly children: ReactNode;
}

/**
 * A tab page that keeps its state while another tab shows: hidden, not unmounted, as long as `keepAlive` holds.
 * Without it a page out of view is dropped and starts afresh when it comes back.
 */
export function KeepAliveWidget({ keepAlive = true, visible, children }: KeepAliveWidgetProps): ReactNode {
  if (!keepAlive && !visible) return null;
  return <Activity mode={visible ? 'visible' : 'hidden'}>{children}</Activity>;
}
