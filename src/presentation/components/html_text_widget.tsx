import Box from '@mui/material/Box';
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHook } from 'dompurify';
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from 'html-react-parser';
import { type MouseEvent, useMemo } from 'react';
import { debugLog } from '@/domain/core/dev_log';
import { ILinkService, schemeOf } from '@/platform/links';
import { locator } from '@/service_locator';

// HTML from the service is sanitised before it is rendered; scripts, event handlers, frames, forms
// and styles sheets never reach the page. Links open only for http, https, mailto and tel. Image maps
// are dropped (an <area> would navigate the app itself), and so are style declarations that could
// cover the screen or load something. Sound and video never start by themselves: they would go on
// under the pages opened above the article.

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'svg',
  'math',
  'map',
  'area',
];

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

const FORBIDDEN_STYLE_PROPERTIES = new Set(['position', 'z-index']);
const FORBIDDEN_STYLE_VALUES = /url\(|expression\(|image-set\(/;

/** Reads CSS escapes (\\75 or \\u) as the characters they stand for, so they cannot hide a word. */
function unescapeCss(text: string): string {
  return text
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?/gi, (_m, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\(.)/gs, '$1');
}

/** Keeps the harmless declarations of a style attribute. */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.replace(/\/\*[\s\S]*?(\*\/|$)/g, '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon <= 0) continue;
    const name = unescapeCss(declaration.slice(0, colon)).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (name === '' || value === '' || FORBIDDEN_STYLE_PROPERTIES.has(name)) continue;
    // A colon in a value can only be a declaration hidden in a broken string or a URL: neither is kept.
    if (value.includes(':')) continue;
    if (FORBIDDEN_STYLE_VALUES.test(unescapeCss(value).toLowerCase().replace(/\s+/g, ''))) continue;
    kept.push(`${declaration.slice(0, colon).trim()}: ${value}`);
  }
  return kept.join('; ');
}

const cleanStyleAttribute: UponSanitizeAttributeHook = (_node, event) => {
  if (event.attrName !== 'style') return;
  const style = sanitizeStyle(event.attrValue);
  if (style === '') event.keepAttr = false;
  else event.attrValue = style;
};

// A purifier of this widget's own, so the style hook touches no other sanitising in the app.
let purifier: Purifier | null = null;
function widgetPurifier(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', cleanStyleAttribute);
  }
  return purifier;
}

/** Removes everything that could run code or send data from an HTML text. */
export function sanitizeHtml(html: string): string {
  return widgetPurifier().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'usemap', 'autoplay'],
    ALLOW_DATA_ATTR: false,
  });
}

/**
 * The number of a tel: link as the dialler should get it: what stands before its parameters (";ext=")
 * and pauses (","), without the blanks, hyphens, dots and brackets that group it. Null when that is not
 * a phone number (a service code such as *21*...#, letters) or cannot be read: keeping only its digits
 * would dial someone else.
 */
function telNumber(href: string): string | null {
  let text: string;
  try {
    text = decodeURIComponent(href.trim().slice('tel:'.length));
  } catch {
    return null;
  }
  const number = text.split(/[;,]/, 1)[0].replace(/[\s\-.()]/g, '');
  return /^\+?\d+$/.test(number) ? number : null;
}

/** Opens a link of the HTML text: http/https in the in-app browser, mailto and tel by the system. */
export async function openHtmlLink(href: string): Promise<void> {
  debugLog(`url ${href}`);
  const scheme = schemeOf(href);
  if (!scheme || !ALLOWED_SCHEMES.has(scheme)) {
    console.warn(`[html] refused a link with ${scheme ? `the scheme ${scheme}` : 'no scheme'}`);
    return;
  }
  try {
    const links = locator.get(ILinkService);
    let opened: boolean;
    if (scheme === 'http:' || scheme === 'https:') opened = await links.openInAppBrowser(href);
    else if (scheme === 'tel:') {
      const number = telNumber(href);
      if (number === null) {
        console.warn('[html] refused a tel: link that is not a phone number');
        return;
      }
      opened = await links.call(number);
    } else opened = await links.open(href);
    if (!opened) debugLog(`could not launch ${href}`);
  } catch (error) {
    debugLog(`could not launch ${href}`, error);
  }
}

const options: HTMLReactParserOptions = {
  replace(node: DOMNode) {
    if (node instanceof Element && node.name === 'a') {
      const href = (node.attribs.href ?? '').trim();
      const onClick = (event: MouseEvent) => {
        event.preventDefault();
        if (href !== '') void openHtmlLink(href);
      };
      return (
        <a href={href === '' ? undefined : href} onClick={onClick} rel="noopener noreferrer">
          {domToReact(node.children as DOMNode[], options)}
        </a>
      );
    }
    if (node instanceof Element && node.name === 'img') {
      const { src, alt, width, height } = node.attribs;
      return (
        <img
          src={src}
          alt={alt ?? ''}
          width={width}
          height={height}
          style={{ maxWidth: '100%', height: 'auto' }}
        />
      );
    }
    return undefined;
  },
};

export interface HtmlTextWidgetProps {
  htmlText: string;
  /** Accepted for callers that pass one; not used. */
  fontWeight?: number;
}

// Body text is justified; headings never are (their large words leave wide gaps on a phone). Nothing
// is wider than the screen: preformatted lines wrap, and a block sized past it is held to its width.
const htmlTextSx = {
  textAlign: 'justify',
  overflowWrap: 'anywhere',
  '& :is(h1, h2, h3, h4, h5, h6)': { textAlign: 'start' },
  '& pre': { whiteSpace: 'pre-wrap' },
  '& :is(div, p, section, article, figure, blockquote, pre, video, audio, table)': {
    maxWidth: '100%',
    boxSizing: 'border-box',
  },
} as const;

/** Renders service HTML, sanitised; body text justified, headings not. */
export function HtmlTextWidget({ htmlText }: HtmlTextWidgetProps) {
  const content = useMemo(() => parse(sanitizeHtml(htmlText ?? ''), options), [htmlText]);
  return (
    <Box className="html-text" sx={htmlTextSx}>
      {content}
    </Box>
  );
}
