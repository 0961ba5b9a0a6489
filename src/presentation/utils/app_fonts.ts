// The weights the theme draws with (body 400; 500, 600 and bold 700), Latin letters only. Loaded once the
// first screen after the splash is up: until then its text shows in the system's sans-serif face, and the
// faces swap in as they come. The files are asked for at once, not when a screen first draws a weight.
import '@fontsource/ibm-plex-sans/latin-400.css';
import '@fontsource/ibm-plex-sans/latin-500.css';
import '@fontsource/ibm-plex-sans/latin-600.css';
import '@fontsource/ibm-plex-sans/latin-700.css';
import mediumFont from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-500-normal.woff2?url';
import boldFont from '@fontsource/ibm-plex-sans/files/ibm-plex-sans-latin-700-normal.woff2?url';

/** The font faces "Medium" and "Bold" that screens name. */
function registerNamedFonts(): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
  for (const [family, url, weight] of [
    ['Medium', mediumFont, '500'],
    ['Bold', boldFont, '700'],
  ] as const) {
    document.fonts.add(new FontFace(family, `url(${url}) format('woff2')`, { weight, display: 'swap' }));
  }
}

/** Asks for every weight's file now. */
function fetchFaces(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of [400, 500, 600, 700]) {
    document.fonts.load(`${weight} 1em "IBM Plex Sans"`).catch(() => undefined);
  }
}

registerNamedFonts();
fetchFaces();
