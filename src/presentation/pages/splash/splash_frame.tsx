// The splash's picture. Its styles and animations are in index.html, which paints the same picture before
// any script has come: every animation counts from the page's first frame, so a frame drawn later (by the
// start, then by the app) shows the moment it is drawn at and nothing jumps. Only transform and opacity
// change, which the compositor draws without the page's thread.
import { type CSSProperties, useEffect, useState } from 'react';
import { config } from '@/config';
import { atTimesAfterFirstFrame, sinceFirstFrame } from '@/presentation/core/first_paint';

export const SPLASH_LOGO = '/images/app/qvllogo.gif';

/** When the content of the box changes (ms after the first frame): the logo shows, then the circle. */
export const LOGO_AT_MS = 2000;
export const CIRCLE_AT_MS = 7000;

type Content = 'none' | 'logo' | 'circle';

const contentAt = (elapsed: number): Content =>
  elapsed >= CIRCLE_AT_MS ? 'circle' : elapsed >= LOGO_AT_MS ? 'logo' : 'none';

export interface SplashTexts {
  /** The footer line: "Supported by " and the partner's name. */
  footer: string;
  logoAlt: string;
}

/** The splash's texts, each looked up by `text` from its key and its English text. */
export function splashTexts(text: (key: string, english: string) => string): SplashTexts {
  return {
    footer: `${text('splash.supported_by', 'Supported by')} ${config.partnerName}`,
    logoAlt: text('splash.logo', 'Logo'),
  };
}

/**
 * The splash as it stands now and as it goes on: a purple page, a box that grows from 1.5 s and holds the
 * logo from 2 s and a growing circle from 7 s, and the footer.
 */
export function SplashFrame({ texts, testId = 'splash-frame' }: { texts: SplashTexts; testId?: string }) {
  // The moment this frame joins the animations, fixed at its first draw.
  const [elapsed] = useState(sinceFirstFrame);
  const [content, setContent] = useState<Content>(() => contentAt(elapsed));
  // The changes still to come; those gone by are in the first drawing's content.
  useEffect(
    () =>
      atTimesAfterFirstFrame(
        elapsed,
        [LOGO_AT_MS, CIRCLE_AT_MS]
          .filter((at) => at > elapsed)
          .map((at) => [at, () => setContent(contentAt(at))] as const),
      ),
    [elapsed],
  );

  return (
    <div
      className="splash"
      data-testid={testId}
      style={{ '--splash-elapsed': `${Math.round(elapsed)}ms` } as CSSProperties}
    >
      <div className="splash-close">
        <div className="splash-place">
          <div className="splash-fill">
            <div className="splash-box">
              {content === 'logo' ? (
                <img className="splash-logo" src={SPLASH_LOGO} alt={texts.logoAlt} />
              ) : content === 'circle' ? (
                <div className="splash-circle" data-testid="splash-circle" />
              ) : null}
            </div>
          </div>
        </div>
      </div>
      <p className="splash-footer">{texts.footer}</p>
    </div>
  );
}
