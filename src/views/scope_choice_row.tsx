import type { ReactNode } from 'react';
import { ProfileExposeScope, ProfileExposeScopeExtensions } from '../constant/profile_expose_scope';
import { App } from '../utils/app';
import { argbToCss } from '../utils/color';
import { AssetImage } from './asset_image';
import { VQAlertDialog } from './vq_alert_dialog';
import { VQDivider } from './vq_divider';
import css from './scope_choice_row.module.css';

export interface ScopeChoiceRowProps {
  readonly scope: ProfileExposeScope;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** One audience: its label and a check picture; only the picture takes taps. */
export function ScopeChoiceRow({ scope, isSelected, onTap }: ScopeChoiceRowProps): ReactNode {
  const label = ProfileExposeScopeExtensions.nameStr(scope);
  return (
    <div className={css.row}>
      <span className={css.label}>{label}</span>
      <button type="button" className={css.check} aria-label={label} aria-pressed={isSelected} onClick={onTap}>
        <AssetImage
          className={css.picture}
          name={isSelected ? 'checkbox_selected' : 'checkbox_normal'}
          darkName={isSelected ? 'checkbox_grey_selected' : undefined}
        />
      </button>
    </div>
  );
}

/** The rows in their fixed order (public, private, friends) with a line between every two. */
export const scopeRowOrder: readonly ProfileExposeScope[] = [
  ProfileExposeScope.public,
  ProfileExposeScope.private,
  ProfileExposeScope.friend,
];

export interface ScopeChoiceListProps {
  /** None marks no row (a new card's step before the user chose). */
  readonly current: ProfileExposeScope | undefined;
  readonly onTap: (scope: ProfileExposeScope) => void;
}

export function ScopeChoiceList({ current, onTap }: ScopeChoiceListProps): ReactNode {
  return (
    <>
      {scopeRowOrder.map((scope, index) => (
        <div key={scope}>
          {index > 0 && <VQDivider />}
          <ScopeChoiceRow scope={scope} isSelected={scope === current} onTap={() => onTap(scope)} />
        </div>
      ))}
    </>
  );
}

/** The link colour of "《隐私声明》", the same in both modes. */
const linkColor = 0xff62c9ba;

/** A tap handler a state owns; after its owner let it go, a tap does nothing. */
export class PrivacyStatementRecognizer {
  static readonly typeName = 'PrivacyStatementRecognizer';
  #live = true;

  onTap(): void {
    if (!this.#live) return;
    App.hostApi.launchPrivacyPolicyPage().catch((e: unknown) => {
      App.log.debug(`launchPrivacyPolicyPage error: ${String(e)}`);
    });
  }

  dispose(): void {
    this.#live = false;
  }
}

/** The confirmation before a card goes public: three spans, the middle one a link drawn as text, never markup. */
export function showPublicScopeConfirmation(recognizer: PrivacyStatementRecognizer, onConfirm: () => unknown): void {
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.hintTitle, {
    contentWidget: (
      <p className={css.confirmText}>
        <span>{strings.publicConfirmLead}</span>
        <span
          role="link"
          tabIndex={0}
          className={css.link}
          style={{ color: argbToCss(linkColor) }}
          onClick={() => recognizer.onTap()}
          onKeyDown={(e) => {
            if (e.key === 'Enter') recognizer.onTap();
          }}
        >
          {strings.privacyStatementLink}
        </span>
        <span>{strings.publicConfirmTail}</span>
      </p>
    ),
    leftButtonText: strings.notPublicNow,
    rightButtonText: strings.readAndPublic,
    onRightButtonTap: onConfirm,
  });
}

export function showPrivateScopeConfirmation(onConfirm: () => unknown): void {
  const strings = App.strings;
  VQAlertDialog.showDialog(strings.hintTitle, {
    content: strings.privateConfirmText,
    leftButtonText: strings.cancelSetting,
    rightButtonText: strings.continueSetting,
    onRightButtonTap: onConfirm,
  });
}

/** The card-wide rows' taps: public and private ask first (unless already chosen), friends only acts at once. */
export function onCardScopeTap(
  scope: ProfileExposeScope,
  current: ProfileExposeScope | undefined,
  recognizer: PrivacyStatementRecognizer,
  update: (scope: ProfileExposeScope) => unknown,
): void {
  if (scope === ProfileExposeScope.friend) {
    void update(scope);
  } else if (scope !== current) {
    if (scope === ProfileExposeScope.public) showPublicScopeConfirmation(recognizer, () => update(scope));
    else showPrivateScopeConfirmation(() => update(scope));
  }
}
