// A bare page for the browser tests of the shared views: avatars against the service named in the query
// ("service", "other": two origins, "token", "userId"), the index bar beside a list, and the small controls.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { installApp } from '../../src/install_app';
import { Profile } from '../../src/data/models/profile';
import { AppStringsZh } from '../../src/l10n/app_strings_zh';
import { App } from '../../src/utils/app';
import { setRootContext } from '../../src/utils/app_context';
import { AlphabetIndexBar, AlphabetItem } from '../../src/views/alphabet_index_bar';
import { BusinessCardAvatarView } from '../../src/views/business_card_avatar_view';
import { DottedLine } from '../../src/views/dotted_line';
import { PercentCircleProgress } from '../../src/views/percent_circle_progress';
import { ScrollController } from '../../src/views/scroll_controller';
import { StadiumPaginationBuilder } from '../../src/views/stadium_pagination_builder';
import { ToggleSwitch } from '../../src/views/toggle_switch';
import '../../src/views/theme.css';
import css from './views_probe.module.css';

// The page is set up once per load, from top to bottom; rendering comes last, so the views start
// with the settings made here.
installApp();

const query = new URLSearchParams(location.search);
const service = query.get('service') ?? '';
const other = query.get('other') ?? '';
// Set before the render below, so that the avatars' first picture requests can already use this
// address and token.
App.api.serviceHost = service;
// A query without "token" gives null, which becomes undefined here; an empty "token=" would stay
// an empty text.
App.api.authToken = query.get('token') ?? undefined;
// The signed-in user, whose pictures are kept apart from every other user's.
const userId = query.get('userId');
// Number(null) is 0, so without the check a missing "userId" would sign in user 0.
if (userId !== null) App.userId = Number(userId);
// The size is a function, so each call reads the window as it is then, even after a test resizes
// it.
setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: innerWidth, height: innerHeight }) });

/**
 * Without an avatar the card has no picture address.
 */
function card(name: string, avatar = ''): Profile {
  return Object.assign(new Profile(), { name, avatar, themeId: 0 });
}

/**
 * Each key becomes the data-testid of its avatar. The family name starts with one visible
 * character made of five code points (eight UTF-16 units), which a cut by either would break
 * apart.
 */
const avatars: readonly [string, Profile][] = [
  ['letter', card('张三')],
  ['family', card('👨‍👩‍👧李')],
  ['service-picture', card('王五', `${service}/pictures/service.svg`)],
  ['other-picture', card('赵六', `${other}/pictures/other.svg`)],
  ['missing-picture', card('钱七', `${service}/pictures/missing.svg`)],
  ['redirected-picture', card('孙八', `${service}/pictures/redirect.svg`)],
];

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#'.split('');
/**
 * Must equal the height css.letterBlock gives a block, or the offsets below point beside their
 * letters.
 */
const blockHeight = 200;
/**
 * Offsets from the top of the list: A at 0, B at 200, # as the 27th at 26 * 200 = 5200.
 */
const items = letters.map((letter, i) => new AlphabetItem(letter, i * blockHeight));
/**
 * Shared by the list, through its ref, and the index bar; made outside the component so that every
 * render uses the same one.
 */
const listController = new ScrollController();

/**
 * Keeps the switch's state to itself, so a flip renders only this part again.
 */
function Toggle(): ReactNode {
  const [on, setOn] = useState(false);
  return <ToggleSwitch value={on} onToggle={setOn} label="跟随系统" />;
}

function Probe(): ReactNode {
  return (
    <>
      <section className={css.section} aria-label="avatars">
        {avatars.map(([id, profile]) => (
          <div key={id} data-testid={id}>
            <BusinessCardAvatarView profile={profile} radius={32} fontSize={36} fontWeight={500} />
          </div>
        ))}
      </section>
      <section className={css.holder} aria-label="holder">
        <div className={css.list} ref={listController.ref} data-testid="list">
          {letters.map((letter) => (
            <div key={letter} className={css.letterBlock}>
              {letter}
            </div>
          ))}
        </div>
        <div data-testid="index-bar">
          <AlphabetIndexBar items={items} controller={listController} />
        </div>
      </section>
      <section className={css.section} aria-label="controls">
        <Toggle />
        <div data-testid="pagination">
          <StadiumPaginationBuilder itemCount={3} activeIndex={1} />
        </div>
        <div className={css.line100} data-testid="line-100">
          <DottedLine />
        </div>
        <div className={css.line8} data-testid="line-8">
          <DottedLine />
        </div>
        <PercentCircleProgress percent={0.456} />
      </section>
    </>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('the probe page lacks #root');
// In a development build StrictMode mounts effects twice, so the views' clean-up runs here too.
createRoot(root).render(
  <StrictMode>
    <Probe />
  </StrictMode>,
);
