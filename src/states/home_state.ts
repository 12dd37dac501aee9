import { createRef, type RefObject } from 'react';
import { App } from '../utils/app';
import { BaseState } from './base_state';

/** Corner radii of a guide hole, clockwise from the top left, and whether the hole glows. */
export interface GuideHoleShape {
  readonly radii: readonly [number, number, number, number];
  readonly glow: boolean;
}

/**
 * The home tab's state. The main page makes the one instance, reads its guide step and targets, and asks it for
 * the home analyses.
 */
export class HomeState extends BaseState {
  readonly typeName = 'HomeState';

  /** The first-run guide's step on screen; −1 when none shows. */
  guideStep = -1;
  /** The own-card block, the shortcut "添加名片" and the import block, in guide order. */
  readonly guideKeys: readonly RefObject<HTMLElement | null>[] = [
    createRef<HTMLElement>(),
    createRef<HTMLElement>(),
    createRef<HTMLElement>(),
  ];
  /** The hole of each guide step: the one table the main page reads. */
  readonly guideHoleShapes: readonly GuideHoleShape[] = [
    { radii: [60, 10, 0, 0], glow: false },
    { radii: [22, 22, 22, 22], glow: true },
    { radii: [18, 18, 18, 18], glow: false },
  ];

  /** Without a card the home page is the no-card one, and says so. */
  requestHomeStyle(): void {
    if ((App.profile?.id ?? 0) === 0) App.hostApiDelegate.trackEvent('show', 'homepage_1', '');
  }
}
