/**
 * The framework's own floor for a push: a React root whose tap puts one full-screen element over the
 * button, under the finger, as pushing an empty page does, with nothing else on the page. Bundled by the
 * card-pick bench and served beside the bare page.
 */
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";

function FloorPage() {
  const [pushed, setPushed] = useState(false);
  return h(
    "div",
    null,
    h(
      "button",
      {
        type: "button",
        "data-testid": "table-card",
        style: { display: "block", margin: "40px auto", width: 150, height: 200 },
        onPointerUp: () => setPushed(true),
      },
      "Tap",
    ),
    pushed &&
      h(
        "div",
        { "data-bare": "swapped", style: { position: "fixed", inset: 0, background: "#fff" } },
        "After",
      ),
  );
}

const host = document.getElementById("root");
if (host) createRoot(host).render(h(FloorPage));
