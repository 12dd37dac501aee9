import { createElement, type ReactNode } from 'react';
import { GetAllAreasRequest } from '../../api/query/get_all_areas_request';
import { GetCooperationNeedsRequest } from '../../api/query/get_cooperation_needs_request';
import { GetProfessionsRequest } from '../../api/query/get_professions_request';
import { GetRolesRequest } from '../../api/query/get_roles_request';
import { IdAndName, IdAndNameGroup } from '../../data/models/id_and_name';
import type { TwoLayerStruct } from '../../data/models/two_layer_struct';
import type { SelectPageConfig } from '../../screens/select_page_frame';
import type { TwoLayerSelectConfig } from '../../screens/two_layer_select_screen';
import type { BaseState } from '../../states/base_state';
import { LoadState } from '../../states/load_state';
import type { OneLayerSelectState } from '../../states/one_layer_select_state';
import type { TwoLayerSelectState } from '../../states/two_layer_select_state';
import { App } from '../../utils/app';
import { isDevBuild } from '../../utils/build_mode';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

/** The screens and states of both selection pages, fetched when the first of them is needed. */
export const selectionPages = new PageChunk(async () => {
  const [oneLayerScreen, twoLayerScreen, oneLayerState, twoLayerState] = await Promise.all([
    import('../../screens/one_layer_select_screen'),
    import('../../screens/two_layer_select_screen'),
    import('../../states/one_layer_select_state'),
    import('../../states/two_layer_select_state'),
  ]);
  return { ...oneLayerScreen, ...twoLayerScreen, ...oneLayerState, ...twoLayerState };
});

// Option loaders: undefined for no reply or a failed code, else the dictionary in the service's order. The
// state's cancel token ends the request with the page.

export async function loadProfessionGroups(state: BaseState): Promise<IdAndNameGroup[] | undefined> {
  const reply = await new GetProfessionsRequest(state.cancelToken).send();
  if (reply === undefined || reply.isFailed) return undefined;
  return reply.professions.map((group) => IdAndNameGroup.fromGroup(group));
}

/** Areas of focus and development directions share this dictionary. */
export async function loadAreaGroups(state: BaseState): Promise<IdAndNameGroup[] | undefined> {
  const reply = await new GetAllAreasRequest(state.cancelToken).send();
  if (reply === undefined || reply.isFailed) return undefined;
  return reply.areas.map((group) => IdAndNameGroup.fromGroup(group));
}

export async function loadRoles(state: BaseState): Promise<IdAndName[] | undefined> {
  const reply = await new GetRolesRequest(state.cancelToken).send();
  if (reply === undefined || reply.isFailed) return undefined;
  return reply.roles.map((role) => new IdAndName(role.id, role.name));
}

export async function loadCooperationNeeds(state: BaseState): Promise<IdAndName[] | undefined> {
  const reply = await new GetCooperationNeedsRequest(state.cancelToken).send();
  if (reply === undefined || reply.isFailed) return undefined;
  return reply.needs.map((need) => new IdAndName(need.id, need.name));
}

/** A path showing the two-level selection page, configured by the subclass. */
export abstract class TwoLayerSelectPath extends StateRoutePath<TwoLayerSelectState> {
  /** Read at every build, so the texts follow the current locale. */
  abstract get config(): TwoLayerSelectConfig;

  abstract requestData(state: TwoLayerSelectState): Promise<IdAndNameGroup[] | undefined>;

  override get chunk(): PageChunk<unknown> {
    return selectionPages;
  }

  buildPage(state: TwoLayerSelectState): ReactNode {
    return createElement(selectionPages.module.TwoLayerSelectScreen, { state, config: this.config });
  }
}

/** A path showing the one-level selection page, configured by the subclass. */
export abstract class OneLayerSelectPath extends StateRoutePath<OneLayerSelectState> {
  abstract get config(): SelectPageConfig;

  abstract requestData(state: OneLayerSelectState): Promise<IdAndName[] | undefined>;

  override get chunk(): PageChunk<unknown> {
    return selectionPages;
  }

  buildPage(state: OneLayerSelectState): ReactNode {
    return createElement(selectionPages.module.OneLayerSelectScreen, { state, config: this.config });
  }
}

/** The texts each selection page has of its own; the rest follows from editor or guide step. */
export interface SelectPageTexts {
  readonly title: string;
  readonly headline: string;
}

export function editPageConfig({ title, headline }: SelectPageTexts): SelectPageConfig {
  return {
    title,
    headline,
    guideDescription: '',
    showGuideDescription: false,
    showSkip: false,
    step: -1,
    buttonText: App.strings.save,
  };
}

export function guidePageConfig(
  { title, headline }: SelectPageTexts,
  step: number,
  onSkip: () => void,
): SelectPageConfig {
  return {
    title,
    headline,
    guideDescription: App.strings.guideDescription,
    showGuideDescription: true,
    showSkip: true,
    onSkip,
    step,
    buttonText: App.strings.nextStep,
  };
}

/**
 * An identity-tag editor on the two-level page: the button shows once the options loaded and is always enabled;
 * it hands the choice to the opener and closes. Nothing goes to the service here.
 */
export abstract class EditTwoLayerSelectPath extends TwoLayerSelectPath {
  constructor(
    readonly selection: TwoLayerStruct[],
    readonly onChanged: (selection: TwoLayerStruct[]) => void,
  ) {
    super();
  }

  createState(): TwoLayerSelectState {
    return new selectionPages.module.TwoLayerSelectState(
      () => true,
      (state) => state.loadState === LoadState.success,
      this.selection,
      async (state) => {
        this.onChanged([...state.selection]);
        await App.popRoute();
      },
      (state) => this.requestData(state),
    );
  }
}

/** Every page of the new-user guide closes when its last step ends the guide. */
export function listenCloseProfileGuide(state: BaseState): void {
  state.listenEvent('closeProfileGuide', () => App.popRoute());
}

/** The chosen pairs of a guide step go to the debug console; the pairs themselves only in development builds. */
export function logGuideChoice(header: string, selection: readonly TwoLayerStruct[]): void {
  App.log.debug(header);
  if (!isDevBuild) return;
  for (const pair of selection) App.log.debug(`${pair.first.name} - ${pair.second.name}`);
}
