// The DOM emulation that stands in for the browser's DOMParser in Node suites and benchmarks:
// parse5 builds the tree (it follows the HTML parsing algorithm exactly; happy-dom's own parser
// loses everything after an SVG <script>) out of happy-dom nodes. happy-dom loads some linked
// resources of documents that belong to a window, so this window loads and runs nothing, and
// refuses (and records) any request it would still make.
import { Window } from "happy-dom";
import { parse, type DefaultTreeAdapterMap, type Token, type TreeAdapter, type TreeAdapterTypeMap } from "parse5";
import type { IDisposable } from "../../../base/index";
import { installHtmlDocumentParser } from "../htmlDocumentParser";

const refusedRequests: string[] = [];

const window = new Window({
  settings: {
    disableJavaScriptEvaluation: true,
    disableJavaScriptFileLoading: true,
    disableCSSFileLoading: true,
    disableIframePageLoading: true,
    // Report skipped scripts and stylesheets as loaded: logged load errors would hold every
    // parsed document in memory through their stack traces.
    handleDisabledFileLoadingAsSuccess: true,
    navigation: { disableMainFrameNavigation: true, disableChildFrameNavigation: true, disableChildPageNavigation: true },
    fetch: {
      interceptor: {
        beforeAsyncRequest: async ({ request }) => {
          refusedRequests.push(request.url);
          return new window.Response(null, { status: 403 });
        },
        beforeSyncRequest: ({ request }) => {
          refusedRequests.push(request.url);
          return { status: 403, statusText: "Forbidden", ok: false, url: request.url, redirected: false, headers: new window.Headers(), body: null };
        },
      },
    },
  },
});

/** The addresses that documents parsed here tried to fetch (all refused). */
export function emulatedDomRequests(): readonly string[] {
  return refusedRequests;
}

type DomTreeMap = TreeAdapterTypeMap<
  Node,
  ParentNode & Node,
  ChildNode,
  Document,
  DocumentFragment,
  Element,
  Comment,
  Text,
  HTMLTemplateElement,
  DocumentType
>;
type DocumentMode = ReturnType<TreeAdapter<DefaultTreeAdapterMap>["getDocumentMode"]>;

function domTreeAdapter(): TreeAdapter<DomTreeMap> {
  // happy-dom's classes stand in for the platform's; the cleaning code uses only DOM calls.
  let document = window.document as unknown as Document;
  let mode: DocumentMode = "no-quirks" as DocumentMode;
  const appendText = (parent: Node, text: string, before: Node | null) => {
    const previous = before ? before.previousSibling : parent.lastChild;
    if (previous && previous.nodeType === 3) {
      (previous as Text).data += text;
    } else {
      parent.insertBefore(document.createTextNode(text), before);
    }
  };
  const setAttributes = (element: Element, attributes: Token.Attribute[]) => {
    for (const attribute of attributes) {
      if (attribute.namespace) {
        const name = attribute.prefix ? `${attribute.prefix}:${attribute.name}` : attribute.name;
        element.setAttributeNS(attribute.namespace, name, attribute.value);
      } else {
        element.setAttributeNS(null, attribute.name, attribute.value);
      }
    }
  };
  return {
    createDocument() {
      document = new window.DOMParser().parseFromString("", "text/html") as unknown as Document;
      document.replaceChildren();
      return document;
    },
    createDocumentFragment: () => document.createDocumentFragment(),
    createElement(tagName, namespaceURI, attributes) {
      const element = document.createElementNS(namespaceURI, tagName);
      setAttributes(element, attributes);
      return element;
    },
    createCommentNode: (data) => document.createComment(data),
    createTextNode: (value) => document.createTextNode(value),
    appendChild: (parent, child) => void parent.appendChild(child),
    insertBefore: (parent, child, reference) => void parent.insertBefore(child, reference),
    setTemplateContent: () => undefined,
    getTemplateContent: (template) => template.content,
    setDocumentType(target, name, publicId, systemId) {
      const doctype = document.implementation.createDocumentType(name, publicId, systemId);
      if (target.doctype) {
        target.doctype.replaceWith(doctype);
      } else {
        target.insertBefore(doctype, target.firstChild);
      }
    },
    setDocumentMode: (_target, documentMode) => void (mode = documentMode),
    getDocumentMode: () => mode,
    detachNode: (node) => node.parentNode?.removeChild(node),
    insertText: (parent, text) => appendText(parent, text, null),
    insertTextBefore: (parent, text, reference) => appendText(parent, text, reference),
    adoptAttributes(recipient, attributes) {
      setAttributes(
        recipient,
        attributes.filter((attribute) => !recipient.hasAttribute(attribute.prefix ? `${attribute.prefix}:${attribute.name}` : attribute.name)),
      );
    },
    getFirstChild: (node) => node.firstChild,
    getChildNodes: (node) => Array.from(node.childNodes),
    getParentNode: (node) => node.parentNode as (ParentNode & Node) | null,
    getAttrList: (element) =>
      Array.from(element.attributes, (attribute) => ({
        name: attribute.localName,
        value: attribute.value,
        ...(attribute.namespaceURI ? { namespace: attribute.namespaceURI } : {}),
        ...(attribute.prefix ? { prefix: attribute.prefix } : {}),
      })),
    getTagName: (element) => element.localName,
    getNamespaceURI: (element) => element.namespaceURI as ReturnType<TreeAdapter<DomTreeMap>["getNamespaceURI"]>,
    getTextNodeContent: (node) => node.data,
    getCommentNodeContent: (node) => node.data,
    getDocumentTypeNodeName: (node) => node.name,
    getDocumentTypeNodePublicId: (node) => node.publicId,
    getDocumentTypeNodeSystemId: (node) => node.systemId,
    isTextNode: (node): node is Text => node.nodeType === 3,
    isCommentNode: (node): node is Comment => node.nodeType === 8,
    isDocumentTypeNode: (node): node is DocumentType => node.nodeType === 10,
    isElementNode: (node): node is Element => node.nodeType === 1,
    setNodeSourceCodeLocation: () => undefined,
    getNodeSourceCodeLocation: () => undefined,
    updateNodeSourceCodeLocation: () => undefined,
  };
}

export function parseWithEmulatedDom(html: string): Document {
  // Documents from DOMParser have scripting disabled, so <noscript> holds markup, not text.
  return parse(html, { treeAdapter: domTreeAdapter(), scriptingEnabled: false });
}

export function installEmulatedDom(): IDisposable {
  return installHtmlDocumentParser(parseWithEmulatedDom);
}
