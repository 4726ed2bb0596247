/*
 * Exercises the guide pages from the choice of language through to the step carousel. The tests
 * put a content language into the registry, show a page and follow its clicks; expected step
 * titles come from GuideData itself, so a change of wording there does not break them.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { LanguageModel } from "../../models/LanguageModel";
import { clearNavigator, showPage } from "../testing/catalogueFixture";
import { GuideData } from "./GuideData";
import { GuidePage, GuideStepsPage, normalizeLanguageCode } from "./GuidePage";

// The pages push onto the one root navigator that the tests share, so it is cleared after each
// test.
afterEach(() => clearNavigator());

/**
 * Must run before the page is shown, because GuidePage reads the content language only when it
 * mounts. Passing undefined leaves the controller without a language model, which leads to the
 * Chinese guide.
 */
function withCountry(code: string | undefined) {
  const global = registry.put(new GlobalController());
  global.selectedLanguageModel =
    code === undefined ? undefined : LanguageModel.fromJson({ id: 1, name: "X", country_code: code });
}

describe("GuidePage", () => {
  it.each([
    ["th", "th"],
    ["TH", "th"],
    ["cn", "cn"],
    ["us", "cn"],
    ["gb", "cn"],
    [undefined, "cn"],
  ])("country %s opens the %s guide", (code, key) => {
    expect(normalizeLanguageCode(code)).toBe(key);
  });

  it("opens on the content language's guide and switches to Thai from the menu", async () => {
    withCountry("us");
    showPage(<GuidePage />);
    expect(screen.getByText("创建游戏")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Language" }));
    // The menu's entries exist only once it is open, hence the waiting query.
    fireEvent.click(await screen.findByText("ไทย (Thai)"));
    await waitFor(() => expect(screen.getByText("สร้างเกม")).toBeTruthy());
    expect(screen.getByText("เกม เด็ค และการ์ด")).toBeTruthy();
    expect(screen.getByRole("img", { name: "TH" })).toBeTruthy();
  });

  it("a section lists its steps; a step opens the carousel on that step", async () => {
    withCountry("TH");
    showPage(<GuidePage />);
    fireEvent.click(screen.getByText("สร้างเด็ค"));
    // Index 1 is the deck section, the one whose Thai title was clicked above.
    const steps = new GuideData().getGuides("th")[0].sections[1].steps;
    fireEvent.click(await screen.findByText(steps[3].title));
    // The attribute counts from 1, so the step at index 3 shows as 4.
    await waitFor(() =>
      expect(document.querySelector("[data-current]")?.getAttribute("data-current")).toBe("4"),
    );
  });
});

describe("GuideStepsPage", () => {
  it("marks the dot of the step it starts on", () => {
    withCountry(undefined);
    const steps = new GuideData().getGuides("cn")[0].sections[1].steps;
    showPage(<GuideStepsPage steps={steps} initialIndex={3} />);
    const dots = document.querySelectorAll("[data-current] > span");
    // One dot for each of the deck section's six steps; unlike the attribute, the dots are indexed
    // from 0.
    expect(dots).toHaveLength(6);
    expect(dots[3].getAttribute("aria-current")).toBe("true");
  });
});
