// The page's entry. Its first frame is the splash index.html draws with this style sheet; the name is typed
// into it from that frame on, and the app's code, which takes a while to compile and run on a slow device,
// starts once that frame is on screen.
import "./index.css";
import { firstSplashShownAt, typeName } from "./shell/splashClock";

requestAnimationFrame((frame) => {
  requestAnimationFrame(() => {
    // By now the browser has told when it painted the first frame; the first frame's time stands in.
    const heading = document.querySelector<HTMLElement>('[data-testid="splash"] h1');
    if (heading) typeName(heading, firstSplashShownAt(frame));
    void import("./main");
  });
});
