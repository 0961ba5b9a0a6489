import { type Components, createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { type CSSProperties, createElement, type ReactNode } from 'react';

/** The app's purple. */
export const appPurple = '#662484';
/** The app's purple at 80 % opacity. */
export const appPurple80 = 'rgba(102, 36, 132, 0.8)';
export const appOrange = '#F78C2D';
/** The app's orange deepened for text on white, at a contrast of 4.7:1. */
export const appOrangeText = '#B35C00';
export const bodyColor = '#6F7F92';
export const scaffoldColor = '#F4F7F6';
export const dividerColor = '#DADADA';
export const fieldFillColor = '#F5F4F4';

// Devanagari letters (Hindi, Marathi) come from Noto Sans Devanagari, loaded when such a language is chosen.
export const fontFamilyPlex = "'IBM Plex Sans', 'Noto Sans Devanagari', sans-serif";
export const fontFamilyMedium = "'Medium', 'IBM Plex Sans', 'Noto Sans Devanagari', sans-serif";
export const fontFamilyBold = "'Bold', 'IBM Plex Sans', 'Noto Sans Devanagari', sans-serif";

export type TextStyle = Pick<
  CSSProperties,
  | 'fontFamily'
  | 'fontSize'
  | 'color'
  | 'fontWeight'
  | 'letterSpacing'
  | 'wordSpacing'
  | 'textDecoration'
  | 'lineHeight'
>;

const WEIGHTS: Record<number, number> = {
  100: 100,
  200: 200,
  300: 300,
  400: 300,
  500: 400,
  600: 500,
  700: 600,
  800: 700,
  900: 900,
};

export const AppTheme = {
  /** The font weight used for a weight number: one step lighter from 400 to 800, 400 for others. */
  fontWeightFor(weight: number): number {
    return WEIGHTS[weight] ?? 400;
  },

  /** A text style in IBM Plex Sans built on `base`. */
  getTextStyle(base: TextStyle | undefined, weight: number, color?: string, letterSpacing = 0.15): TextStyle {
    return {
      fontFamily: fontFamilyPlex,
      fontSize: base?.fontSize,
      color: color ?? base?.color,
      fontWeight: AppTheme.fontWeightFor(weight),
      letterSpacing,
      wordSpacing: 0,
      textDecoration: 'none',
    };
  },
};

/** The smallest tappable height and width of a control. */
export const MIN_TOUCH_TARGET = 44;

/** A tappable area of MIN_TOUCH_TARGET around a smaller control, leaving its look as it is. */
export const touchHitArea = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    minWidth: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    transform: 'translateY(-50%)',
  },
} as const;

/**
 * The ring of the control a keyboard or a switch has reached: dark outside, white inside, so that it
 * shows on the white pages, the purple bars and the orange buttons alike.
 */
export const keyboardFocusRing = {
  outline: '2px solid #1A1A1A',
  outlineOffset: 2,
  boxShadow: '0 0 0 2px #FFFFFF',
} as const;

/** Component defaults that give every button, icon button and text link a large enough tap area. */
export const touchTargetComponents: Components<Omit<Theme, 'components'>> = {
  MuiButton: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
  MuiIconButton: { styleOverrides: { root: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET } } },
  MuiLink: { styleOverrides: { button: touchHitArea } },
  // 24 px boxes with 10 px round them.
  MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
  MuiRadio: { styleOverrides: { root: { padding: 10 } } },
  // A one-line text box is tapped anywhere in its field, which is never lower than a finger.
  MuiInputBase: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
  MuiNativeSelect: { styleOverrides: { select: { minHeight: MIN_TOUCH_TARGET, boxSizing: 'border-box' } } },
  MuiTab: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
  MuiListItemButton: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
  MuiSlider: {
    styleOverrides: {
      thumb: {
        '&::after': { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
        // The toolkit's focus halo is gone on a touch screen (no hover), where a keyboard or switch may be.
        '&.Mui-focusVisible': { outline: keyboardFocusRing.outline, outlineOffset: 4 },
      },
    },
  },
};

/**
 * Links in running text (service HTML, post texts, source lines) get a finger's height to tap: the
 * padding of an inline box widens its tap area on every line it runs on, and moves no text; placed, it
 * takes the tap over the plain text of the lines next to it.
 */
const inlineLinkTapArea = { 'a[href]': { paddingBlock: 13, position: 'relative' } } as const;

/**
 * The app's colours for every control that takes the theme's: radios, check boxes, focus rings, tabs,
 * dialog buttons and bars are purple, never the toolkit's blue.
 */
export const appPalette = {
  mode: 'light',
  primary: { main: appPurple, contrastText: '#fff' },
  secondary: { main: appOrange, contrastText: '#000' },
} as const;

/**
 * The theme of the whole app: the app's font and colours, large enough tap areas, and buttons that show
 * their texts as the language files write them.
 */
export const appThemeOptions = {
  typography: { fontFamily: fontFamilyPlex, button: { fontFamily: fontFamilyPlex, textTransform: 'none' } },
  palette: appPalette,
  components: {
    ...touchTargetComponents,
    // The toolkit marks keyboard focus with a faint ripple or tint only, and some buttons with nothing.
    MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': keyboardFocusRing } } },
    MuiSelect: { styleOverrides: { select: { '&:focus-visible': keyboardFocusRing } } },
    // Form controls take the page's font, not the browser's own.
    MuiCssBaseline: {
      styleOverrides: { 'button, input, select, textarea': { fontFamily: 'inherit' }, ...inlineLinkTapArea },
    },
  },
};

const lightTheme = createTheme(appThemeOptions);

/** Gives its child the app's light theme, whatever the rest of the app uses. */
export function CustomTheme({ children }: { children: ReactNode }) {
  return createElement(ThemeProvider, { theme: lightTheme }, children);
}

/** For a `style` prop: read by a screen reader, not drawn on the screen. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
