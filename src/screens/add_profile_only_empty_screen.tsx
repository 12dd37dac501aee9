import type { ReactNode } from 'react';
import type { AddProfileOnlyEmptyState } from '../states/add_profile_only_empty_state';
import { App } from '../utils/app';
import { EditorLoaderPage } from './editor_loader_page';

/** Shown while the own cards load, before the editor that creates or edits the current one. */
export function AddProfileOnlyEmptyScreen({ state }: { readonly state: AddProfileOnlyEmptyState }): ReactNode {
  return <EditorLoaderPage state={state} title={App.strings.addProfile} />;
}
