import type { ProfileExposeScope } from '../constant/profile_expose_scope';
import { PrivacyStatementRecognizer } from '../views/scope_choice_row';
import { PrivacyScopeState } from './privacy_scope_state';

/** The card's overall audience, on the privacy page's own settings object. */
export class EditPrivacyExposeScopeState extends PrivacyScopeState {
  readonly typeName = 'EditPrivacyExposeScopeState';

  readonly privacyStatementRecognizer = new PrivacyStatementRecognizer();

  updateScope(scope: ProfileExposeScope): Promise<void> {
    return this._updateScope(scope, this.settings.exposeScope, (s) => {
      this.settings.exposeScope = s;
    });
  }

  override dispose(): void {
    // Our own handler first, then the base's.
    this.privacyStatementRecognizer.dispose();
    super.dispose();
  }
}
