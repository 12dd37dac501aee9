/*
 * Fills the card form from a scanned business card. A tap runs one asynchronous pass: camera
 * permission, the host's scanner, parsing into a Contact, then either a direct update of the form
 * state or a dialog that lets the user choose. Failures along the way end in the log, reduced to a
 * short description without card data.
 */
import type { ReactNode } from 'react';
import { Contact } from '../data/models/contact';
import { ModelError } from '../data/models/json_reader';
import type { EditBusinessCardState } from '../states/edit_business_card_state';
import { App } from '../utils/app';
import { PermissionKind, PermissionUtil } from '../utils/permission_util';
import { AssetImage } from '../views/asset_image';
import { VQAlertDialog } from '../views/vq_alert_dialog';
import css from './edit_business_card_screen.module.css';

const failureLine = '解析扫描名片结果失败：';
/**
 * Caps the whole line, prefix included, counted in UTF-16 units.
 */
const failureLimit = 120;

/** The scan entry at the top of the form. */
export function _buildTopWidget(state: EditBusinessCardState): ReactNode {
  return (
    <div className={css.scan} data-testid="scan-entry">
      <button
        type="button"
        className={css.scanButton}
        onClick={() => {
          void _scanBusinessCard(state);
        }}
      >
        <AssetImage
          className={css.scanIcon}
          name="scan_business_card_import"
          darkName="scan_business_card_import_dark"
        />
        <span className={css.scanText}>{App.strings.scanImport}</span>
      </button>
    </div>
  );
}

/**
 * What a failed scan may write: the kind of failure and, for a card that did not read, the key at fault. Never the
 * host's answer: a JSON parse message quotes its input, which holds names and numbers.
 */
export function describeScanFailure(error: unknown): string {
  let text: string;
  // ModelError is tested first so that its key is kept even if it is also an Error. A SyntaxError
  // from JSON.parse gives just its name, and a thrown string gives the word string.
  if (error instanceof ModelError) text = `${ModelError.typeName} ${error.key}`;
  else if (error instanceof Error) text = error.name;
  else text = typeof error;
  return `${failureLine}${text}`.slice(0, failureLimit);
}

/**
 * The order name, company, job title, website must match the scannedValues arrays below, because
 * the two are compared by position.
 */
function shownValues(state: EditBusinessCardState): [string, string, string, string] {
  const card = state.businessCard;
  return [card.shownName, card.shownCompany, card.shownJobTitle, card.shownWebsite];
}

/** One run per tap: the camera permission, the host's scanner, then the merge or the conflict dialog. */
export async function _scanBusinessCard(state: EditBusinessCardState): Promise<void> {
  try {
    // Without the permission the run stops here, before the host's scanner is opened, and the form
    // stays as it was.
    if (!(await PermissionUtil.checkPermission(PermissionKind.camera))) {
      PermissionUtil.showRequestCameraPermissionAlertDialog();
      return;
    }
    const answer = await App.hostApi.scanBusinessCardPageValue();
    const scanned = Contact.fromJson(JSON.parse(answer));
    // The form is read after the scanner has answered, so the comparison uses its values at that
    // moment.
    const filled = shownValues(state);
    const scannedValues = [scanned.name, scanned.company, scanned.title, scanned.website];
    // An empty form or one equal in all four values is updated without asking. A form with just
    // the name Ann against a scan of Ann, Clerk differs in the job title, where an empty value
    // counts as a difference, so the dialog opens.
    if (filled.every((v) => v === '') || filled.every((v, i) => v === scannedValues[i])) {
      state.updateByScanResult(scanned);
      return;
    }
    _showInconsistentInfoDialog(state, scanned);
  } catch (e) {
    // The catch also covers a failed permission check or host call, not just a bad answer. The
    // user sees no message from here.
    void App.log.error(describeScanFailure(e));
  }
}

function _buildInconsistentItemText(value: string): ReactNode {
  return <p className={css.conflictValue}>{`“${value}”`}</p>;
}

export function _showInconsistentInfoDialog(state: EditBusinessCardState, scanned: Contact): void {
  const strings = App.strings;
  // Empty values are dropped from both lists, so the two may differ in length and their lines need
  // not correspond.
  const filled = shownValues(state).filter((v) => v !== '');
  const scannedValues = [scanned.name, scanned.company, scanned.title, scanned.website].filter((v) => v !== '');
  VQAlertDialog.showDialog(strings.hintTitle, {
    contentWidget: (
      <div className={css.conflict}>
        <p className={css.conflictNote}>{strings.scanMismatch}</p>
        <p className={css.conflictNote}>{strings.filledInfo}</p>
        {filled.map((v, i) => (
          <div key={`f${String(i)}`}>{_buildInconsistentItemText(v)}</div>
        ))}
        <p className={css.conflictNote}>{strings.scannedInfo}</p>
        {scannedValues.map((v, i) => (
          <div key={`s${String(i)}`}>{_buildInconsistentItemText(v)}</div>
        ))}
      </div>
    ),
    leftButtonText: strings.useFilled,
    rightButtonText: strings.useScanned,
    // The form changes only on this button. The left one is given no handler here, so the filled
    // values stay.
    onRightButtonTap: () => {
      state.updateByScanResult(scanned);
    },
  });
}
