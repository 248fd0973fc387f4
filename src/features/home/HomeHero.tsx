/*
 * Draws the top of the home tab in one of two layouts, chosen by the text scale. Each component
 * passes useAppShowing a selector naming the state its output depends on, so anything newly read
 * in a render has to be added to that selector or it can go stale. The brand and the portrait
 * subscribe for themselves, apart from the block around them.
 */
import { settingsOutline } from '../../app/blocks/first-screen-icons';
import { PortraitView } from '../portraits';
import { useAppShowing } from '../../app/state/context';
import { Button } from '../../app/blocks/Button';
import { FitText } from '../../app/blocks/FitText';
import { memo } from 'react';

export function HomePortrait({ size }: { size: number }) {
  const app = useAppShowing((app) => app.portrait);
  // The height follows the width at 1.07 and is rounded to whole pixels: a size of 92 gives 98.
  return <PortraitView choice={app.portrait} width={size} height={Math.round(size * 1.07)} />;
}

function Brand({ large }: { large: boolean }) {
  const app = useAppShowing((app) => app.languageCode);
  const text = app.t('brand');
  // The prefix test covers every language code starting with "zh", which gets the picture with the
  // brand text as its alternative. Other languages get text, and only the large form accents what
  // follows the sixth character.
  if (app.languageCode.startsWith('zh')) {
    return <img src="assets/ui/orvalokit-chinese.png" alt={text} data-testid="brand-chinese" className="home-brand-chinese" style={{ width: 235, maxWidth: '100%', height: 'auto' }} />;
  }
  return (
    <FitText className="home-brand" testId="brand" style={{ fontSize: large ? '1.875rem' : '1.625rem', letterSpacing: large ? -1.2 : 0 }}>
      {large ? <>{text.slice(0, 6)}<span className="home-brand-accent">{text.slice(6)}</span></> : text}
    </FitText>
  );
}

/**
 * The greeting block: the portrait on the left, brand and greeting on the right. A commit
 * leaves it as it is, unless the window's width changed since (the portrait follows it).
 */
export const HomeHero = memo(function HomeHero() {
  // The three values are joined into one string so that a change in any of them counts. The window
  // width is not app state, so it is read when the selector runs.
  const app = useAppShowing((app) => `${app.languageCode} ${app.textScale} ${window.innerWidth}`);
  const large = app.textScale > 1.3;
  const settings = (
    <Button fill="clear" className="home-settings" data-testid="home-settings" aria-label={app.t('profile')} title={app.t('profile')} onClick={() => app.selectTab(4)} icon={settingsOutline} iconStyle={{ fontSize: '1.75rem' }} />
  );
  if (large) {
    return (
      <div className="home-hero compact" data-testid="home-hero">
        <HomePortrait size={92} />
        <div className="home-hero-text">
          {settings}
          <Brand large={false} />
          <FitText wrap className="home-greeting" style={{ fontSize: '1rem' }}>{app.t('greeting')}</FitText>
          <div className="home-hello" style={{ fontSize: '0.71875rem' }}>{app.t('hello')}</div>
        </div>
      </div>
    );
  }
  // The portrait takes 47% of the window width, up to 170: 320 wide gives 150, and 400 wide would
  // give 188 and is held at 170.
  return (
    <div className="home-hero" data-testid="home-hero">
      <div className="home-portrait-slot">
        <HomePortrait size={Math.min(170, Math.round(0.47 * Math.min(window.innerWidth, 600)))} />
      </div>
      <div className="home-hero-text">
        {settings}
        <div style={{ flex: 1 }} />
        <Brand large />
        <div style={{ height: 13 }} />
        <FitText wrap className="home-greeting" style={{ fontSize: '1.1875rem' }}>{app.t('greeting')}</FitText>
        <div style={{ height: 4 }} />
        <div className="home-hello" style={{ fontSize: '0.78125rem' }}>{app.t('hello')}</div>
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
});
