import css from './blank_page.module.css';

/** An empty white page: what a location that names no page shows. */
export function BlankPage() {
  return <div className={css.page} data-testid="blank-page" />;
}
