import type { ReactNode } from 'react';
import { AssetImage } from './asset_image';
import { VQBackButton } from './vq_back_button';
import css from './settings_page_frame.module.css';

/** The frame of the settings, account and about pages: back button, centred title, then the body. */
export function SettingsPageFrame({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div className={css.page}>
      <header className={css.appBar}>
        <div className={css.leading}>
          <VQBackButton />
        </div>
        <h1 className={css.title}>{title}</h1>
        <div />
      </header>
      <div className={css.body}>{children}</div>
    </div>
  );
}

/** A rounded card of rows, 20 in from both sides. */
export function SettingsCard({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}): ReactNode {
  return <div className={`${css.card ?? ''} ${className ?? ''}`}>{children}</div>;
}

export function SettingsDivider(): ReactNode {
  return <div className={css.divider} role="separator" />;
}

export interface SettingsRowProps {
  readonly title: ReactNode;
  /** Before the trailing picture. */
  readonly trailing?: ReactNode;
  /** The picture at the right end; the arrow unless given (null for none). */
  readonly end?: ReactNode;
  readonly onTap: () => void;
  readonly className?: string;
}

/** One tappable row: its title at the left, what it shows and its arrow at the right. */
export function SettingsRow({ title, trailing, end, onTap, className }: SettingsRowProps): ReactNode {
  return (
    <button type="button" className={`${css.row ?? ''} ${className ?? ''}`} onClick={onTap}>
      <span className={css.rowTitle}>{title}</span>
      {trailing}
      {end === undefined ? <AssetImage className={css.arrow} name="arrow_right_gery" /> : end}
    </button>
  );
}
