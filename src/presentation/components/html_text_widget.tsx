import DOMPurify from 'dompurify';
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from 'html-react-parser';
import { type MouseEvent, useMemo } from 'react';
import { debugLog } from '@/infrastructure/core/error_log';
import { ILinkService, schemeOf } from '@/platform/links';
import { locator } from '@/service_locator';

// HTML from the service is sanitised before it is rendered; scripts, event handlers, frames, forms
// and styles sheets never reach the page. Links open only for http, https, mailto and tel.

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
];

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Removes everything that could run code or send data from an HTML text. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping'],
    ALLOW_DATA_ATTR: false,
  });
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
    const opened =
      scheme === 'http:' || scheme === 'https:' ? await links.openInAppBrowser(href) : await links.open(href);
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

/** Renders service HTML, sanitised, justified. */
export function HtmlTextWidget({ htmlText }: HtmlTextWidgetProps) {
  const content = useMemo(() => parse(sanitizeHtml(htmlText ?? ''), options), [htmlText]);
  return (
    <div className="html-text" style={{ textAlign: 'justify', overflowWrap: 'anywhere' }}>
      {content}
    </div>
  );
}
