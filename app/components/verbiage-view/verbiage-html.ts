import type { DOMPurify } from 'dompurify';
import { parseCSS, styleToCSS } from '../../../platform/framework/css.ts';
import { lazyModule } from '../../../platform/utils/lazy-module.ts';

/**
 * HTML of verbiages: parsing into an inert tree (nothing loads or runs), a walk that may change or drop every
 * node, and the cleaning a verbiage gets before it is shown.
 */

/** A node as a walk's interceptor sees it: its name and, for elements, its attributes. */
export interface HTMLNode {
  name: string;
  attributes?: Record<string, string>;
}

export type HTMLInterceptor = (node: HTMLNode, element: Node) => HTMLNode | null | undefined | void;

/** A parsed document, inert (a template's content: nothing loads or runs): its nodes and the HTML they give. */
export interface HTMLTree {
  readonly root: DocumentFragment;
  readonly innerHTML: string;
}

export function parseHTML(text: string): HTMLTree {
  const template = document.createElement('template');
  template.innerHTML = text;
  const root = template.content;
  return {
    root,
    get innerHTML() {
      // Serialised inside another template: an element of the live document would load its pictures and
      // run their handlers even while detached.
      const holder = document.createElement('template');
      holder.content.appendChild(root.cloneNode(true));
      return holder.innerHTML;
    },
  };
}

function describeNode(node: Node): HTMLNode {
  if (node.nodeType !== Node.ELEMENT_NODE) return { name: node.nodeName.toLowerCase() };
  const element = node as Element;
  const attributes: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) attributes[attribute.name] = attribute.value;
  return { name: element.tagName.toLowerCase(), attributes };
}

/** Writes what the interceptor answered back into the element: a new name, new attribute values. */
function applyNode(node: Node, answer: HTMLNode): Node {
  if (node.nodeType !== Node.ELEMENT_NODE) return node;
  let element = node as Element;
  if (answer.name && answer.name.toLowerCase() !== element.tagName.toLowerCase()) {
    const renamed = element.ownerDocument.createElement(answer.name);
    while (element.firstChild) renamed.appendChild(element.firstChild);
    element.replaceWith(renamed);
    element = renamed;
  }
  const wanted = answer.attributes ?? {};
  for (const attribute of Array.from(element.attributes))
    if (!Object.prototype.hasOwnProperty.call(wanted, attribute.name))
      element.removeAttribute(attribute.name);
  for (const [name, value] of Object.entries(wanted)) {
    try {
      if (element.getAttribute(name) !== String(value)) element.setAttribute(name, String(value));
    } catch {
      // A name that is no valid attribute name is left out.
    }
  }
  return element;
}

/**
 * Calls the interceptor for every node of the tree, parents before children: a node it answers nothing for is
 * removed with its children; otherwise the answer is written back into the node. The tree's HTML follows.
 */
export function convertHTML(tree: HTMLTree, interceptor: HTMLInterceptor): HTMLTree {
  const visit = (parent: Node) => {
    for (const child of Array.from(parent.childNodes)) {
      const answer = interceptor(describeNode(child), child);
      if (!answer) {
        child.parentNode?.removeChild(child);
        continue;
      }
      const kept = applyNode(child, answer);
      visit(kept);
    }
  };
  visit(tree.root);
  return tree;
}

const DROPPED = new Set(['object', 'script', 'embed']);

/**
 * The verbiage's own cleaning: object, script and embed elements go; the caller's interceptor sees every other
 * node; links open in the system browser (`target` '_system'); inline styles are read as declarations and
 * written back as CSS (lowerCamelCase names become CSS names, numbers get 'px').
 */
export function cleanVerbiageTree(html: string, domInterceptor?: HTMLInterceptor | null): string {
  const tree = convertHTML(parseHTML(html), (node, element) => {
    if (DROPPED.has(node.name)) return null;
    let current: HTMLNode | null | undefined | void = node;
    if (typeof domInterceptor === 'function') current = domInterceptor(node, element);
    if (!current || !current.attributes) return current;
    const attributes = { ...current.attributes };
    if (current.name === 'a') attributes.target = '_system';
    if (typeof attributes.style === 'string') attributes.style = styleToCSS(parseCSS(attributes.style)) ?? '';
    return { ...current, attributes };
  });
  return tree.innerHTML || '';
}

/** The allow-list cleaner, loaded when the first verbiage is shown (the sign-in page shows none). */
export const verbiagePurifier = lazyModule<DOMPurify>(() =>
  import('dompurify').then((module) => module.default),
);

/** Links may go to web pages, mail and telephone, or stay relative; no other scheme survives. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * The allow-list pass after the verbiage's own cleaning: no event-handler attributes, no `javascript:` or
 * `data:` links, no scripts, frames, forms, plugins, `base`, `meta` or `link` elements.
 */
export function purifyVerbiageHTML(html: string, purifier: DOMPurify): string {
  return purifier.sanitize(html, {
    FORBID_TAGS: [
      'script',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'base',
      'meta',
      'link',
      'portal',
    ],
    FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'ping'],
    ADD_ATTR: ['target'],
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    // A style element first in the text stays.
    FORCE_BODY: true,
  });
}

/** A verbiage's compiled text as it may be shown: its own cleaning, then the allow-list of the loaded cleaner. */
export function cleanVerbiageHTML(
  compiled: string,
  purifier: DOMPurify,
  domInterceptor?: HTMLInterceptor | null,
): string {
  return purifyVerbiageHTML(cleanVerbiageTree(compiled, domInterceptor), purifier);
}
