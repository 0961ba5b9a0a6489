/*
 * Builds the post card's CSS text from the theme and puts it into the document head as one style
 * element. Theme values pass through a small converter from style objects to CSS declarations, and
 * the fixed rules are written out beside them. The class names in the shared constant tie these
 * rules to the elements that carry them, so a name is changed there and nowhere else.
 */
import type { Theme } from '@mui/material/styles';
import { keyboardFocusRing } from '@/presentation/utils/app_theme';
import { linkBlue } from '@/presentation/utils/readable_colors';

// The post card's styles as one stylesheet, written once from the theme: a card of a long feed is
// drawn often, and styles made per drawing (sx, styled) cost more than the rest of the card. The rules
// copy those of the toolkit's text, button and icon button, with the card's own spacing.

type Style = Record<string, string | number | undefined>;

/**
 * Numbers under these names stay bare: a fontWeight of 600 becomes font-weight:600, where a margin
 * of 0 becomes margin:0px.
 */
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'flexShrink', 'opacity']);

/**
 * Turns a flat style object into CSS text. Undefined values and nested objects, such as a media
 * query inside a typography variant, are left out because they cannot be written as a single
 * declaration.
 */
function declarations(style: Style): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && typeof value !== 'object')
    .map(([name, value]) => {
      // Each capital becomes a hyphen and its small letter: fontSize gives font-size, and a
      // leading capital as in WebkitTransition gives -webkit-transition.
      const property = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
      return `${property}:${text}`;
    })
    .join(';');
}

/** The stylesheet's text for `theme`. */
export function feedCardCss(theme: Theme): string {
  const { typography, palette, transitions } = theme;
  // The zero margin comes first, so a margin set by the variant itself replaces it.
  const text = (variant: 'body1' | 'body2' | 'caption') =>
    declarations({ margin: 0, ...(typography[variant] as Style) });
  const hoverBg = theme.alpha(palette.action.active, palette.action.hoverOpacity);
  // Order matters here. An element can carry several of these classes, and between rules of equal
  // weight the later one wins: the icon rule's 8px padding has to follow the button rule's padding
  // of 0. Within the name rule, the weight of 600 likewise follows the variant's own weight.
  return [
    `.${C.card}{background-color:#fff;padding-top:12px;padding-bottom:12px}`,
    `.${C.authorRow}{display:flex;align-items:center;gap:12px;padding-left:16px;padding-right:16px;padding-bottom:8px}`,
    `.${C.author}{flex:1;min-width:0}`,
    `.${C.actions}{display:flex;align-items:center;justify-content:space-between;padding-left:8px;padding-right:8px;padding-top:4px}`,
    `.${C.likes}{display:flex;align-items:center}`,
    `.${C.name}{${text('body1')};font-weight:600;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}`,
    `.${C.caption}{${text('caption')};color:${palette.text.secondary}}`,
    `.${C.age}{flex-shrink:0}`,
    `.${C.body2}{${text('body2')}}`,
    `.${C.post}{white-space:pre-wrap;word-break:break-word;user-select:text;padding-left:16px;padding-right:16px;padding-bottom:8px}`,
    `.${C.post} a{color:${linkBlue};text-decoration:none;border-radius:2px}`,
    `.${C.post} a:active{background-color:rgba(68, 138, 255, 0.2)}`,
    `.${C.button}{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;vertical-align:middle;-moz-appearance:none;-webkit-appearance:none;text-decoration:none;color:inherit}`,
    `.${C.button}.Mui-focusVisible{${declarations(keyboardFocusRing)}}`,
    `.${C.button}::-moz-focus-inner{border-style:none}`,
    `@media print{.${C.button}{color-adjust:exact}}`,
    `.${C.icon}{text-align:center;flex:0 0 auto;font-size:${typography.pxToRem(24)};padding:8px;border-radius:50%;color:${palette.action.active};transition:${transitions.create('background-color', { duration: transitions.duration.shortest })};min-width:44px;min-height:44px}`,
    `.${C.icon}:hover{background-color:${hoverBg}}`,
    `@media (hover: none){.${C.icon}:hover{background-color:transparent}}`,
    `.${C.comments}{gap:6px;padding-left:8px;padding-right:8px;min-height:44px;border-radius:4px}`,
    `.${C.picture}{flex:0 0 100%;justify-content:center;border-radius:8px;overflow:hidden}`,
    `.${C.pictureBox}{width:100%}`,
    `.${C.onePicture}{padding-left:16px;padding-right:16px;display:flex}`,
    `.${C.pictures}{padding-left:16px;padding-right:16px;display:flex;gap:8px;overflow-x:auto;scroll-snap-type:x mandatory}`,
    `.${C.pictures}>*{scroll-snap-align:center}`,
  ].join('\n');
}

/** The class names of the card's parts. */
export const C = {
  card: 'feed-card',
  authorRow: 'feed-card-author-row',
  author: 'feed-card-author',
  actions: 'feed-card-actions',
  likes: 'feed-card-likes',
  name: 'feed-card-name',
  caption: 'feed-card-caption',
  age: 'feed-card-age',
  body2: 'feed-card-body2',
  post: 'feed-card-post',
  button: 'feed-card-button',
  icon: 'feed-card-icon',
  comments: 'feed-card-comments',
  picture: 'feed-card-picture',
  pictureBox: 'feed-card-picture-box',
  onePicture: 'feed-card-one-picture',
  pictures: 'feed-card-pictures',
} as const;

/**
 * Shared by the whole module, so many cards lead to one style element.
 */
let written: HTMLStyleElement | null = null;

/** Puts the stylesheet in the document, once. */
export function writeFeedCardStyles(theme: Theme): void {
  // Checks that the element is still in the document, not just that it was made: if the head was
  // emptied, the styles are written again. While it is connected, a call with another theme
  // changes nothing.
  if (written?.isConnected) return;
  written = document.createElement('style');
  written.dataset.feedCard = '';
  written.textContent = feedCardCss(theme);
  document.head.append(written);
}
