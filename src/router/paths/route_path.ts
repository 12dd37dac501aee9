import { createElement, useContext, type ReactNode } from 'react';
import { useWatch, type ChangeNotifier } from '../../states/change_notifier';
import { BlankPage } from '../../views/blank_page';
import { PageScopeContext } from '../page_scope';
import type { RoutePathResolver } from '../resolvers/route_path_resolver';
import { VQPage } from '../vq_page';
import type { PageChunk } from './page_chunk';

/**
 * Turns locations into paths. Its module imports every path class, and every path class imports this module, so
 * it is loaded on the first resolution and installs itself instead of being imported here.
 */
export interface RouteResolution {
  readonly resolvers: readonly RoutePathResolver<RoutePath>[];
  resolve(location: string | undefined): Promise<RoutePath>;
  parseInitData(location: string): void;
}

let installed: RouteResolution | undefined;

function requireResolution(): RouteResolution {
  if (installed === undefined) throw new Error('route resolvers read before their module was loaded');
  return installed;
}

async function loadResolution(): Promise<RouteResolution> {
  if (installed === undefined) await import('../resolvers/route_path_resolvers');
  return requireResolution();
}

interface PathClass {
  readonly typeName?: unknown;
}

/**
 * A page of the module and its arguments. Every subclass declares `static readonly typeName`: the name travels in
 * "onPageResume" and page-resume matching, and bundling renames classes.
 */
export abstract class RoutePath {
  /** The page shown for this path; the page stack calls it on every rebuild. */
  abstract build(): VQPage;

  get typeName(): string {
    const type = this.constructor as PathClass;
    if (!Object.hasOwn(type, 'typeName') || typeof type.typeName !== 'string') {
      throw new Error('a RoutePath subclass lacks its own static typeName');
    }
    return type.typeName;
  }

  /** The chunk of this page's screen and state when they load on demand; undefined for a page of the start chunk. */
  get chunk(): PageChunk<unknown> | undefined {
    return undefined;
  }

  /**
   * Whether the page needs the user's own cards known before it is built; a location's resolution asks the
   * service for them when none are cached.
   */
  get needsOwnProfile(): boolean {
    return true;
  }

  /** Fetches the page's chunk ahead of its build; a failure is left to the page, which shows it with a retry. */
  async preload(): Promise<void> {
    await this.chunk?.load().catch(() => undefined);
  }

  /** Only the class: fields may hold personal data and this text reaches debug lines. */
  toString(): string {
    return this.typeName;
  }

  /** The page of a path whose screen is not there: the blank page, with the path's own transition. */
  protected blankPage({ animated = true }: { animated?: boolean } = {}): VQPage {
    return new VQPage({ child: createElement(BlankPage), animated });
  }

  static installResolution(resolution: RouteResolution): void {
    installed = resolution;
  }

  /** The ordered resolvers; available once a resolution has run or their module has been imported. */
  static get resolvers(): readonly RoutePathResolver<RoutePath>[] {
    return requireResolution().resolvers;
  }

  /** The path of `location`, after applying its start-up settings; `UnknownPath` when no resolver takes it. */
  static async resolve(location: string | undefined): Promise<RoutePath> {
    return (await loadResolution()).resolve(location);
  }

  static _parseInitData(location: string): void {
    requireResolution().parseInitData(location);
  }
}

interface StatePageProps<S extends ChangeNotifier> {
  readonly create: () => S;
  readonly render: (state: S) => ReactNode;
}

/** Reads the page's state from the page's scope (created on the first read) and re-renders when it notifies. */
export function StatePage<S extends ChangeNotifier>({ create, render }: StatePageProps<S>): ReactNode {
  const scope = useContext(PageScopeContext);
  if (scope === undefined) throw new Error('StatePage rendered outside a page of a page stack');
  const state = scope.get(create);
  useWatch(state);
  return render(state);
}

/** A path whose page owns a state: created once per page from the path's fields, disposed with the page. */
export abstract class StateRoutePath<S extends ChangeNotifier> extends RoutePath {
  /** Constructs the state and makes its creation call; runs once per page, on the screen's first read. */
  abstract createState(): S;

  abstract buildPage(state: S): ReactNode;

  /** False shows and removes the page at once. */
  protected get animated(): boolean {
    return true;
  }

  build(): VQPage {
    const page = (): ReactNode =>
      createElement(StatePage<S>, {
        create: () => this.createState(),
        render: (state: S) => this.buildPage(state),
      });
    const chunk = this.chunk;
    return new VQPage({ child: chunk === undefined ? page() : chunk.gate(page), animated: this.animated });
  }
}

/** The path of a location that no resolver takes: a blank white page and no state. */
export class UnknownPath extends RoutePath {
  static readonly typeName = 'UnknownPath';

  build(): VQPage {
    return this.blankPage();
  }
}
