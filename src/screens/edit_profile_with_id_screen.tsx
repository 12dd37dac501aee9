import type { ReactNode } from 'react';
import type { EditProfileWithIdState } from '../states/edit_profile_with_id_state';
import { App } from '../utils/app';
import { EditorLoaderPage } from './editor_loader_page';

/** Shown while one own card and its privacy load, before its editor. */
export function EditProfileWithIdScreen({ state }: { readonly state: EditProfileWithIdState }): ReactNode {
  return <EditorLoaderPage state={state} title={App.strings.editProfile} />;
}
