/*
 * Draws the app's full-width gradient button, as a component and as a plain function that returns
 * the same element. It holds no state, so label, action and test id come from the caller at each
 * render.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { appPurple, appPurple80, fontFamilyPlex } from './app_theme';

export interface T2AppButtonProps {
  textContent: string;
  onPressed: () => void;
  testId?: string;
}

/** A raised pill button with the purple gradient face and a white label; never disabled by itself. */
export function T2AppButton({ textContent, onPressed, testId }: T2AppButtonProps) {
  // The handler goes straight to onClick, so two quick taps call it twice; a caller whose action
  // must run once has to guard it.
  return (
    <ButtonBase
      onClick={onPressed}
      data-testid={testId}
      sx={{
        width: '100%',
        minHeight: 48,
        borderRadius: 999,
        px: 2,
        py: 1.5,
        color: '#fff',
        fontFamily: fontFamilyPlex,
        fontWeight: 500,
        fontSize: 16,
        background: `linear-gradient(to right, ${appPurple}, ${appPurple80})`,
        boxShadow: '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.14), 0 1px 5px rgba(0,0,0,0.12)',
      }}
    >
      {textContent}
    </ButtonBase>
  );
}

/** `t2AppButton(label, onPressed)`: see T2AppButton. */
export function t2AppButton(textContent: string, onPressed: () => void, testId?: string) {
  return <T2AppButton textContent={textContent} onPressed={onPressed} testId={testId} />;
}
