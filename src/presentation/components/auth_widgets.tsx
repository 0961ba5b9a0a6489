import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { type ReactNode, useEffect, useState } from 'react';
import { appPurple } from '@/presentation/utils/app_theme';
import { assetUrl } from '@/presentation/utils/app_widget';
import { HtmlTextWidget } from './html_text_widget';

// Pieces shared by the sign-in, sign-up and password-reset screens.

/** Whether the picture at `src` could not be loaded. */
function useImageFailed(src: string): boolean {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const image = new Image();
    let live = true;
    image.onerror = () => live && setFailed(true);
    image.onload = () => live && setFailed(false);
    image.src = src;
    return () => {
      live = false;
    };
  }, [src]);
  return failed;
}

/**
 * A picture painted in one colour, keeping the picture's shape (its alpha). With `solidOnError`, a
 * picture that cannot be loaded leaves a plain block of the colour, so that text over it stays readable.
 */
export function TintedImage(props: {
  src: string;
  color: string;
  width: number | string;
  height: number | string;
  solidOnError?: boolean;
}) {
  const failed = useImageFailed(assetUrl(props.src));
  const url = `url("${assetUrl(props.src)}")`;
  if (failed && props.solidOnError) {
    return (
      <Box aria-hidden sx={{ width: props.width, height: props.height, backgroundColor: props.color }} />
    );
  }
  return (
    <Box
      aria-hidden
      sx={{
        width: props.width,
        height: props.height,
        flexShrink: 0,
        backgroundColor: props.color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
      }}
    />
  );
}

/** The purple header, a 3.5th of the screen height: the HTML heading at the left, the logo at the right. */
export function AuthHeader({ headingHtml }: { headingHtml: string }) {
  return (
    // A screen's height over 3.5, or more where the heading needs it (a phone turned on its side).
    <Box sx={{ position: 'relative', width: '100%', minHeight: 'calc(100dvh / 3.5)', flexShrink: 0 }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <TintedImage
          src="images/theme3/t3_ic_background.png"
          color={appPurple}
          width="100%"
          height="100%"
          solidOnError
        />
      </Box>
      <Box
        sx={{
          position: 'relative',
          pt: '40px',
          px: 2,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <Box sx={{ width: '50%', color: '#fff' }}>
          <HtmlTextWidget htmlText={headingHtml} />
        </Box>
        <img
          src={assetUrl('images/app/qvllogoround.png')}
          alt=""
          width={80}
          height={80}
          onError={(event) => {
            event.currentTarget.style.visibility = 'hidden';
          }}
        />
      </Box>
    </Box>
  );
}

const DEFAULT_ICONS = [
  'images/app/ic_hospital.png',
  'images/app/ic_medical.png',
  'images/app/ic_chat.png',
  'images/app/ic_people.png',
];

/** The decorative row of four grey icons at the foot of the screens. */
export function DecorativeIcons({ icons = DEFAULT_ICONS }: { icons?: string[] }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 2 }}>
      {icons.map((icon) => (
        <TintedImage key={icon} src={icon} color="rgba(0, 0, 0, 0.45)" width={40} height={40} />
      ))}
    </Box>
  );
}

/** An underlined text link inside a line of text. */
export function InlineLink(props: { children: ReactNode; onClick: () => void; testId?: string }) {
  return (
    <Link
      component="button"
      type="button"
      underline="always"
      data-testid={props.testId}
      onClick={(event) => {
        event.stopPropagation();
        props.onClick();
      }}
      sx={{ verticalAlign: 'baseline', fontSize: 'inherit', color: appPurple, fontWeight: 500 }}
    >
      {props.children}
    </Link>
  );
}
