// What one HTML page says about its brand, read from the document tree that parse5 builds
// (the WHATWG parsing algorithm, as browsers do), never by patterns over the markup.
import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

export interface TextBlock {
  tag: string;
  text: string;
}

export interface CssColor {
  /** "#RRGGBB", upper case. */
  color: string;
  /** The declaration or meta tag it was found in, as a quote. */
  quote: string;
}

export interface PageContent {
  title: string;
  /** meta description, else og:description. */
  description: string;
  /** og:site_name or application-name. */
  siteName: string;
  headings: string[];
  /** Paragraphs and list items of the page's body, outside navigation. */
  blocks: TextBlock[];
  colors: CssColor[];
  /** Absolute https links of the page, in document order. */
  links: URL[];
}

// Parts of a page that hold no statements about the brand.
const skipped = new Set(['script', 'style', 'noscript', 'template', 'svg', 'nav', 'iframe', 'form', 'button', 'select']);
const blockTags = new Set(['p', 'li', 'dd', 'blockquote']);
const headingTags = new Set(['h1', 'h2', 'h3']);
const hexColor = /#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g;
const colorDeclaration = /([a-z-]*color|background|fill|stroke|border[a-z-]*)\s*:\s*[^;{}]*?(#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3}))\b/gi;

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function attribute(element: Element, name: string): string {
  return element.attrs.find((attr) => attr.name === name)?.value ?? '';
}

function children(node: Node): Node[] {
  if (isElement(node) && node.tagName === 'template') return [];
  return 'childNodes' in node ? node.childNodes : [];
}

/** The text of a subtree with white space collapsed, skipping scripts and styles. */
function textOf(node: Node): string {
  const parts: string[] = [];
  const walk = (current: Node) => {
    if (current.nodeName === '#text') parts.push((current as DefaultTreeAdapterMap['textNode']).value);
    else if (isElement(current) && (current.tagName === 'script' || current.tagName === 'style')) return;
    else for (const child of children(current)) walk(child);
    if (isElement(current) && (current.tagName === 'br' || blockTags.has(current.tagName))) parts.push(' ');
  };
  walk(node);
  return collapse(parts.join(''));
}

export function collapse(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** "#abc" → "#AABBCC". */
export function fullHex(color: string): string {
  const digits = color.slice(1);
  const six = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return `#${six.toUpperCase()}`;
}

function cssColors(css: string, into: CssColor[]): void {
  for (const match of css.matchAll(colorDeclaration)) {
    into.push({ color: fullHex(match[2]), quote: collapse(match[0]).slice(0, 120) });
  }
}

export function readPage(html: string, pageUrl: URL): PageContent {
  const document = parse(html);
  const content: PageContent = { title: '', description: '', siteName: '', headings: [], blocks: [], colors: [], links: [] };
  const meta: Record<string, string> = {};

  const walk = (node: Node, hidden: boolean) => {
    if (!isElement(node)) {
      for (const child of children(node)) walk(child, hidden);
      return;
    }
    const tag = node.tagName;
    if (tag === 'title' && content.title === '') content.title = textOf(node);
    if (tag === 'meta') {
      const key = (attribute(node, 'name') || attribute(node, 'property')).toLowerCase();
      if (key !== '' && !(key in meta)) meta[key] = collapse(attribute(node, 'content'));
    }
    if (tag === 'style') cssColors(rawText(node), content.colors);
    const style = attribute(node, 'style');
    if (style !== '') cssColors(style, content.colors);
    if (tag === 'a') {
      const link = absoluteLink(attribute(node, 'href'), pageUrl);
      if (link !== null) content.links.push(link);
    }
    const hide = hidden || skipped.has(tag);
    if (!hide && headingTags.has(tag)) {
      const text = textOf(node);
      if (text !== '') content.headings.push(text);
    }
    if (!hide && blockTags.has(tag)) {
      const text = textOf(node);
      // A row of links (a social bar, a menu in a list) says nothing about the brand.
      if (text !== '' && 2 * linkTextLength(node) < text.length) content.blocks.push({ tag, text });
      // Links and colours inside a block still count; its text is taken whole.
      for (const child of children(node)) collectLinksAndColors(child, pageUrl, content);
      return;
    }
    for (const child of children(node)) walk(child, hide);
  };
  walk(document, false);

  content.description = meta.description || meta['og:description'] || '';
  content.siteName = meta['og:site_name'] || meta['application-name'] || '';
  const theme = meta['theme-color'] ?? '';
  const themeHex = theme.match(hexColor)?.[0];
  if (themeHex !== undefined) content.colors.unshift({ color: fullHex(themeHex), quote: `theme-color: ${theme}` });
  return content;
}

function linkTextLength(node: Node): number {
  if (!isElement(node)) return 0;
  if (node.tagName === 'a') return textOf(node).length;
  return children(node).reduce((total, child) => total + linkTextLength(child), 0);
}

function rawText(node: Element): string {
  return children(node)
    .map((child) => (child.nodeName === '#text' ? (child as DefaultTreeAdapterMap['textNode']).value : ''))
    .join('');
}

function collectLinksAndColors(node: Node, pageUrl: URL, content: PageContent): void {
  if (!isElement(node)) return;
  if (node.tagName === 'a') {
    const link = absoluteLink(attribute(node, 'href'), pageUrl);
    if (link !== null) content.links.push(link);
  }
  const style = attribute(node, 'style');
  if (style !== '') cssColors(style, content.colors);
  for (const child of children(node)) collectLinksAndColors(child, pageUrl, content);
}

function absoluteLink(href: string, base: URL): URL | null {
  if (href.trim() === '') return null;
  try {
    const url = new URL(href, base);
    if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
    url.hash = '';
    return url;
  } catch {
    return null;
  }
}
