/**
 * The framework's own floor for a push: a React root whose tap puts one full-screen element over the
 * button, under the finger, as pushing an empty page does, with nothing else on the page; a tap on that
 * element takes it away again, so the page can be tapped warm. Bundled by the card-pick bench and served
 * beside the bare page.
 */
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";

function FloorPage() {
  // Odd counts put the element over the button, even ones take it away; each count is shown.
  const [taps, setTaps] = useState(0);
  const tap = () => setTaps((count) => count + 1);
  return h(
    "div",
    null,
    h(
      "button",
      {
        type: "button",
        "data-testid": "table-card",
        style: { display: "block", margin: "40px auto", width: 150, height: 200 },
        onPointerUp: tap,
      },
      "Tap",
    ),
    h("p", { "data-bare": String(taps) }, `Tap ${taps}`),
    taps % 2 === 1 &&
      h(
        "div",
        {
          "data-bare-cover": true,
          style: { position: "fixed", inset: 0, background: "#fff" },
          onPointerUp: tap,
        },
        "After",
      ),
  );
}

const host = document.getElementById("root");
if (host) createRoot(host).render(h(FloorPage));
