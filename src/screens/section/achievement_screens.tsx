/*
 * Holds the achievement editor and the details page, each with a bottom sheet of actions. The
 * editor is fully driven by its EditAchievementState: every keystroke goes to a setter, and
 * attachments arrive through the add sheet from the camera, the album or a local file. The details
 * page reads its own state and offers editing, which pushes the editor's path, or deletion. Only
 * the local file choice passes a storage permission check in this code.
 */
import type { ReactNode } from 'react';
import { EditAchievementPath } from '../../router/paths/edit_achievement_path';
import type { AchievementDetailsState } from '../../states/achievement_details_state';
import {
  achievementDescriptionLimit,
  achievementTitleLimit,
  type EditAchievementState,
} from '../../states/edit_achievement_state';
import { App } from '../../utils/app';
import { PermissionKind, PermissionUtil } from '../../utils/permission_util';
import { AssetImage } from '../../views/asset_image';
import { AttachmentWidget } from '../../views/attachment_widget';
import { BottomChoiceAction } from '../../views/bottom_choice_action';
import { BottomChoiceDialogWidget } from '../../views/bottom_choice_dialog_widget';
import { LimitedTextField } from '../../views/limited_text_field';
import { MoreButton } from '../../views/more_button';
import { BarFilledButton, SectionAppBar } from '../../views/section_app_bar';
import { VQAlertDialog } from '../../views/vq_alert_dialog';
import page from './section_page.module.css';
import css from './achievement_screens.module.css';

async function chooseLocalFile(state: EditAchievementState): Promise<void> {
  // The permission is settled before the picker opens. When it is granted the pick runs and the
  // function ends; otherwise the dialog below explains why access is needed.
  if (await PermissionUtil.checkPermission(PermissionKind.storage)) {
    await state.pickFiles();
    return;
  }
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.filesPermissionTitle, {
    content: strings.filesPermissionContent,
    showCloseIcon: true,
    rightButtonText: strings.authorizeNow,
    // Leads to the system's settings for the app. Nothing here resumes the pick afterwards, so the
    // user chooses the file entry again after granting access.
    onRightButtonTap: () => PermissionUtil.launchAppSettings(),
  });
}

function showAddSheet(state: EditAchievementState): void {
  const strings = App.strings;
  // The three entries differ in how they obtain a path. Camera and album add it to the state here,
  // while the file entry leaves both picking and adding to the state's pickFiles.
  BottomChoiceDialogWidget.showDialog([
    <BottomChoiceAction
      key="camera"
      text={strings.takePhoto}
      onTap={async () => {
        const path = await App.hostApiDelegate.takePhoto();
        // Without a photo the path is undefined and the attachments stay as they are.
        if (path !== undefined) state.addAchievement(path);
      }}
    />,
    <BottomChoiceAction
      key="album"
      text={strings.chooseFromAlbum}
      onTap={async () => {
        // The album returns a list, but one tap adds one picture: the first. The optional access
        // covers both a missing result and an empty list, since either gives undefined and the
        // next line then adds nothing.
        const first = (await App.hostApiDelegate.choosePhotoFromAlbum())?.[0];
        if (first !== undefined) state.addAchievement(first);
      }}
    />,
    <BottomChoiceAction key="file" text={strings.chooseLocalFile} onTap={() => chooseLocalFile(state)} />,
  ]);
}

/** The achievement editor: title, description, attachments; kept on "保存". */
export function EditAchievementScreen({ state }: { readonly state: EditAchievementState }): ReactNode {
  const strings = App.strings;
  // The text fields show what the state holds, so a setter that kept nothing would make typing
  // appear dead. Attachment keys join position and path: the same file added twice gives "0:a.png"
  // and "1:a.png", which stay distinct. Deletion, however, is told the path and not the position.
  return (
    <div className={page.page}>
      <SectionAppBar
        title={strings.addAchievementTitle}
        trailing={<BarFilledButton text={strings.save} onTap={() => void state.callOnEditingComplete()} />}
      />
      <div className={css.titlePanel}>
        <LimitedTextField
          className={css.titleInput}
          value={state.title}
          onChange={(t) => state.setTitle(t)}
          maxCharacters={achievementTitleLimit}
          placeholder={strings.achievementTitleHint}
        />
      </div>
      <div className={css.descriptionPanel}>
        <LimitedTextField
          multiline
          className={page.textArea}
          value={state.description}
          onChange={(t) => state.setDescription(t)}
          maxCharacters={achievementDescriptionLimit}
          placeholder={strings.achievementDescriptionHint}
        />
        <div className={css.attachments}>
          {state.attachments.map((path, index) => (
            <AttachmentWidget
              key={`${String(index)}:${path}`}
              address={path}
              showDelete
              onDelete={() => state.deleteAchievement(path)}
            />
          ))}
          <button type="button" className={css.addChip} onClick={() => showAddSheet(state)}>
            <AssetImage className={css.addIcon} name="add_black" darkName="add_white" />
            {strings.addAttachment}
          </button>
        </div>
      </div>
    </div>
  );
}

function showDetailsMenu(state: AchievementDetailsState): void {
  const strings = App.strings;
  // The editor's path is pushed without arguments, so which achievement gets edited is not passed
  // along from this menu. Deletion calls the state directly, with no confirmation step in between,
  // and is set apart by the danger style.
  BottomChoiceDialogWidget.showDialog([
    <BottomChoiceAction
      key="edit"
      text={strings.editAchievement}
      onTap={() => App.routerDelegate.push(new EditAchievementPath())}
    />,
    <BottomChoiceAction
      key="delete"
      text={strings.deleteAchievement}
      textClassName={page.danger}
      onTap={() => state.delete()}
    />,
  ]);
}

/** One achievement: the kept one, else the sample; with its edit and delete menu. */
export function AchievementDetailsScreen({ state }: { readonly state: AchievementDetailsState }): ReactNode {
  // Without an achievement the panel is skipped, yet the bar and its menu remain. Attachments are
  // drawn with the same widget as in the editor, but without showDelete or a delete handler, so
  // this page just displays them.
  return (
    <div className={page.page}>
      <SectionAppBar
        title={App.strings.achievementDetailsTitle}
        trailing={<MoreButton onTap={() => showDetailsMenu(state)} />}
      />
      <div className={page.body}>
        {state.achievement !== undefined && (
          <div className={css.detailsPanel}>
            <h2 className={css.detailsTitle}>{state.title}</h2>
            <p className={css.detailsDescription}>{state.description}</p>
            <div className={css.detailsAttachments}>
              {state.attachments.map((address, index) => (
                <AttachmentWidget key={`${String(index)}:${address}`} address={address} />
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
