/*
 * Puts advertisement HTML through sanitizeAdHtml and clicked elements through allowedLink, using
 * the DOM that both depend on. The first is judged by what survives and what is gone from its
 * output, the second by the address it returns, with undefined for a refusal.
 */
import { describe, expect, it } from "vitest";
import { allowedLink, sanitizeAdHtml } from "./safeHtml";

describe("sanitizeAdHtml", () => {
  it("keeps formatting and safe links, and opens links outside the app", () => {
    const out = sanitizeAdHtml(
      '<p><b>Hi</b> <a href="https://shop.example.com">shop</a> <a href="tel:+6612">call</a></p>',
    );
    // The output is parsed again, so the checks do not depend on the order or quoting of its
    // attributes.
    const doc = new DOMParser().parseFromString(out, "text/html");
    expect(doc.querySelector("b")?.textContent).toBe("Hi");
    const links = [...doc.querySelectorAll("a")];
    expect(links.map((a) => a.getAttribute("href"))).toEqual(["https://shop.example.com", "tel:+6612"]);
    // The input links carry no rel, so this holds only if the sanitizer's hook adds it.
    expect(links.every((a) => a.getAttribute("rel") === "noopener noreferrer")).toBe(true);
  });

  it.each([
    ['<img src="x" onerror="alert(1)">', /onerror/],
    ["<script>alert(1)</script><p>ok</p>", /script/],
    ['<a href="javascript:alert(1)">x</a>', /javascript/],
    ['<a href="data:text/html,<b>x</b>">x</a>', /data:/],
    ['<iframe src="https://evil.example.com"></iframe>', /iframe/],
    ['<p style="position:fixed;inset:0">cover</p>', /style/],
    ['<form action="https://evil.example.com"><input name="p"></form>', /form|input/],
  ])("removes %s", (html, banned) => {
    expect(sanitizeAdHtml(html)).not.toMatch(banned);
  });
});

describe("allowedLink", () => {
  const anchor = (href: string) => {
    const a = document.createElement("a");
    a.setAttribute("href", href);
    const span = document.createElement("span");
    // The click target is a span inside the link, so allowedLink has to climb to the anchor to
    // find the address.
    a.append(span);
    return span;
  };

  it.each([
    ["https://example.com", "https://example.com"],
    ["mailto:a@example.com", "mailto:a@example.com"],
    ["javascript:alert(1)", undefined],
    ["/relative", undefined],
  ])("a click on a link to %s opens %s", (href, opened) => {
    expect(allowedLink(anchor(href))).toBe(opened);
  });
});
