/*
 * Turns a footer status into one icon and one line of text, both chosen by a single switch. It
 * keeps no state: the caller passes the status, and the strings are read from App on each render,
 * so a language change shows only at the next render. The status also goes out as a data attribute
 * on the root element.
 */
import type { ReactNode } from 'react';
import { App } from '../utils/app';
import css from './pagination_footer.module.css';
import { FooterStatus } from './refresh_controller';

/** The load-more footer under every paged list. */
export function PaginationFooter({ status }: { readonly status: FooterStatus }): ReactNode {
  const strings = App.strings;
  let icon: ReactNode;
  // Left without a value so that the compiler reports a status that has no case here, as the text
  // would then be used unassigned.
  let text: string;
  switch (status) {
    // After a finished load the footer invites the next pull just as an idle one does.
    case FooterStatus.idle:
    case FooterStatus.completed:
      icon = <ArrowUpIcon />;
      text = strings.pullUpLoad;
      break;
    case FooterStatus.armed:
      icon = <RenewIcon />;
      text = strings.releaseToLoad;
      break;
    case FooterStatus.loading:
      icon = <ActivitySpinner />;
      text = strings.loadingMore;
      break;
    case FooterStatus.noMore:
      // Null renders nothing, leaving the text alone in the footer.
      icon = null;
      text = strings.noMoreData;
      break;
    case FooterStatus.failed:
      icon = <ErrorIcon />;
      text = strings.loadFailed;
      break;
  }
  return (
    <div className={css.footer} data-status={status}>
      {icon}
      <span className={css.text}>{text}</span>
    </div>
  );
}

function ArrowUpIcon(): ReactNode {
  return (
    <svg className={css.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 19.5V5M5.5 11.5 12 5l6.5 6.5" className={css.stroke} />
    </svg>
  );
}

function RenewIcon(): ReactNode {
  return (
    <svg className={css.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M18.4 8.2A7.2 7.2 0 0 0 4.8 12M5.6 15.8A7.2 7.2 0 0 0 19.2 12" className={css.stroke} />
      <path d="M18.8 3.8v4.6h-4.6M5.2 20.2v-4.6h4.6" className={css.stroke} />
    </svg>
  );
}

function ErrorIcon(): ReactNode {
  return (
    <svg className={css.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" className={css.stroke} />
      <path d="M12 7.5v5.5M12 16.2v.3" className={css.stroke} />
    </svg>
  );
}

/**
 * One entry per spoke, 45 degrees apart. Opacity climbs with the index, from 0.25 + 0.75 × 1/8 ≈
 * 0.34 for the first to 1 for the eighth, which gives the fading tail.
 */
const spokes = Array.from({ length: 8 }, (_, i) => i);

/** A spoked activity spinner, the look phones use for small waits. */
function ActivitySpinner(): ReactNode {
  return (
    <svg className={css.spinner} viewBox="0 0 25 25" role="progressbar" aria-label={App.strings.loadingMore}>
      {spokes.map((i) => (
        <line
          key={i}
          x1="12.5"
          y1="3"
          x2="12.5"
          y2="7.5"
          className={css.spoke}
          style={{ opacity: 0.25 + (0.75 * (i + 1)) / spokes.length }}
          transform={`rotate(${i * 45} 12.5 12.5)`}
        />
      ))}
    </svg>
  );
}
