// The page's entry. Its first frame is the splash index.html draws with this style sheet; the app's code,
// which takes a while to compile and run on a slow device, starts once that frame is on screen.
import "./index.css";

requestAnimationFrame(() => requestAnimationFrame(() => void import("./main")));
