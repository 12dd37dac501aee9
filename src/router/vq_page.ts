import type { ReactNode } from 'react';

export interface VQPageOptions {
  readonly child: ReactNode;
  /** False: shown and removed at once, without the platform's page transition. */
  readonly animated?: boolean;
  readonly maintainState?: boolean;
  readonly fullscreenDialog?: boolean;
  readonly key?: string;
}

/** The page value of both navigators: the outer one (containers) and each container's page stack. */
export class VQPage {
  readonly child: ReactNode;
  readonly animated: boolean;
  readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  readonly key: string | undefined;

  constructor({ child, animated = true, maintainState = true, fullscreenDialog = false, key }: VQPageOptions) {
    this.child = child;
    this.animated = animated;
    this.maintainState = maintainState;
    this.fullscreenDialog = fullscreenDialog;
    this.key = key;
  }
}
