import DOMPurify from "dompurify";

/** Links and pictures of shown content may use only these schemes; anything else is dropped. */
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A") {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  return purifier;
}

/** The HTML of an advertisement, fit to be shown: no scripts, handlers, frames, forms or styles of its own. */
export function sanitizeAdHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    FORBID_ATTR: ["style"],
  });
}

/** The address a click inside shown content asks to open, when it is one the app may open. */
export function allowedLink(target: EventTarget | null): string | undefined {
  const anchor = target instanceof Element ? target.closest("a") : null;
  const href = anchor?.getAttribute("href");
  return href && ALLOWED_URI.test(href.trim()) ? href.trim() : undefined;
}
