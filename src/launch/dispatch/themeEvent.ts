// Browser tests hold one game screen to each demo theme in turn. The event's detail is the theme in the
// backend's form, drawn as a deck page's choice is, and a callback for when it is in force.
import { ThemeModel } from "../../models/ThemeModel";
import { applyTheme } from "./gameTheme";

window.addEventListener("e2e:theme", (event) => {
  if (!(event instanceof CustomEvent)) return;
  const { theme, applied } = event.detail as { theme: unknown; applied: () => void };
  applyTheme(ThemeModel.fromJson(theme));
  applied();
});
