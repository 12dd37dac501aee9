/*
 * Draws a form with one field whose text lives in the controller of the state passed in, so the
 * component keeps no copy. The save pill calls callOnConfirm on that state and then pops the
 * route.
 */
import type { ReactNode } from 'react';
import type { EditCompanyNameState } from '../states/edit_company_name_state';
import { App } from '../utils/app';
import { VQAppBar } from '../views/vq_app_bar';
import { VQTextField } from '../views/vq_text_field';
import css from './edit_company_name_screen.module.css';

/**
 * Handed to the field as maxCharacters. The save handler tests neither length nor emptiness.
 */
const companyLimit = 100;

/** "输入公司名称": one row, focused at once; "保存" hands the text back as typed. */
export function EditCompanyNameScreen({ state }: { readonly state: EditCompanyNameState }): ReactNode {
  const strings = App.strings;
  return (
    <div className={css.page}>
      <VQAppBar
        title={strings.inputCompanyName}
        trailing={
          <button
            type="button"
            className={css.pill}
            onClick={() => {
              // Confirming comes before the pop, so the callback starts while this route is still
              // open.
              state.callOnConfirm();
              void App.popRoute();
            }}
          >
            {strings.save}
          </button>
        }
      />
      <div className={css.row}>
        <span className={css.label}>{strings.companyLabel}</span>
        <VQTextField
          controller={state.controller}
          hint={strings.inputCompanyName}
          align="right"
          autoFocus
          maxCharacters={companyLimit}
        />
      </div>
    </div>
  );
}
