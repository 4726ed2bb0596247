/*
 * Checks the floating camera bubble on the card table: its live picture and size, a recording that
 * cannot start, and a recording that ends in a download. The browser runs with fake devices, and
 * the two recording tests replace the screen capture call with an init script. Such a script
 * applies to pages loaded after it is added, so it must come before the helper that loads the home
 * page and walks to the table. The replaced functions leave marks on the window, which the tests
 * wait for.
 */
import { expect, type Page, test } from "@playwright/test";
import { openTile } from "./boardGames";
import { chromiumPath, startPastFirstStart } from "./support";

// Chromium's fake camera and microphone, allowed without a prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["camera", "microphone"],
});

test.beforeEach(({ page }) => startPastFirstStart(page));

/** From the home page through deck selection to the card table. */
async function openCardTable(page: Page): Promise<void> {
  await page.goto("/");
  await openTile(page, "Party Cards");
  await page.getByRole("button", { name: /^Start Game/ }).click();
  // The table offers its layouts first.
  await page.getByRole("dialog").getByRole("button", { name: "Done" }).click();
  // The layout dialog has to be gone before the table's own buttons are used.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Camera" })).toBeVisible();
}

const bubble = (page: Page) => page.getByTestId("floating-camera");

test("the camera bubble shows the live camera, grows, and closes", async ({ page }) => {
  await openCardTable(page);
  await page.getByRole("button", { name: "Camera" }).click();
  await expect(bubble(page)).toBeVisible();
  const video = bubble(page).getByLabel("Camera preview");
  // A video element reports width 0 until its stream has delivered metadata, so a positive width
  // shows that the camera is really playing and not just that the element exists.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  const small = (await bubble(page).boundingBox())?.width ?? 0;
  await bubble(page).getByRole("button", { name: "Larger camera" }).click();
  // Polled because the new size may not be there right after the click. From a width of 120, for
  // example, it must pass 170; a missing box counts as 0 and is tried again.
  await expect.poll(async () => (await bubble(page).boundingBox())?.width ?? 0).toBeGreaterThan(small + 50);
  // One fake camera: switching changes nothing.
  await bubble(page).getByRole("button", { name: "Switch camera" }).click();
  await expect(video).toBeVisible();
  await bubble(page).getByRole("button", { name: "Close camera" }).click();
  await expect(bubble(page)).toHaveCount(0);
  await expect(video).toHaveCount(0);
});

test("without screen capture a recording is simply not started", async ({ page }) => {
  await page.addInitScript(() => {
    // Absent, but noted when the page looks for it.
    Object.defineProperty(navigator.mediaDevices, "getDisplayMedia", {
      // A getter rather than a plain undefined value: the page finds nothing to call, yet the
      // lookup itself leaves a mark.
      get: () => {
        (window as unknown as { displayAsked: boolean }).displayAsked = true;
        return undefined;
      },
    });
  });
  const problems: string[] = [];
  // Listening starts before the table opens, so an uncaught error anywhere on the way also fails
  // the test.
  page.on("pageerror", (error) => problems.push(error.message));
  await openCardTable(page);
  await page.getByRole("button", { name: "Camera" }).click();
  await bubble(page).getByRole("button", { name: "Start recording" }).click();
  // The start button is visible before the click as well. Without this wait the checks below could
  // pass before the page had tried to record.
  await page.waitForFunction(() => (window as unknown as { displayAsked?: boolean }).displayAsked === true);
  // A frame drawn after the attempt.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(bubble(page).getByRole("button", { name: "Start recording" })).toBeVisible();
  expect(problems).toEqual([]);
});

test("a screen recording is kept and handed over when it stops", async ({ page }) => {
  // A canvas stands in for the screen, so no capture picker is needed.
  await page.addInitScript(() => {
    Object.defineProperty(navigator.mediaDevices, "getDisplayMedia", {
      value: async () => {
        const canvas = Object.assign(document.createElement("canvas"), { width: 64, height: 64 });
        const context = canvas.getContext("2d");
        let hue = 0;
        // A canvas stream yields frames when the canvas is painted, so a still one could leave the
        // recorder without data. The hue moves by 30 each time and wraps from 330 to 0.
        setInterval(() => {
          hue = (hue + 30) % 360;
          if (context) context.fillStyle = `hsl(${hue} 80% 50%)`;
          context?.fillRect(0, 0, 64, 64);
        }, 50);
        return canvas.captureStream(20);
      },
    });
    // Counts the recorded pieces, so the test can wait for the first.
    const start = MediaRecorder.prototype.start;
    // Patched on the prototype, so it reaches whichever recorder the page creates. It must be a
    // plain function, because the recorder arrives as its this.
    MediaRecorder.prototype.start = function (this: MediaRecorder, ...args: [number?]) {
      this.addEventListener("dataavailable", (event) => {
        const seen = window as unknown as { recordedPieces?: number };
        // A recorder may hand over empty pieces; those do not show that anything was recorded.
        if (event.data.size > 0) seen.recordedPieces = (seen.recordedPieces ?? 0) + 1;
      });
      // The real start still runs with the page's own arguments, so the recording itself is
      // unchanged.
      return start.apply(this, args);
    };
  });
  await openCardTable(page);
  await page.getByRole("button", { name: "Camera" }).click();
  await bubble(page).getByRole("button", { name: "Start recording" }).click();
  await expect(bubble(page).getByRole("button", { name: "Stop recording" })).toBeVisible();
  // Stopping before the first piece could end a recording with nothing in it.
  await page.waitForFunction(
    () => ((window as unknown as { recordedPieces?: number }).recordedPieces ?? 0) > 0,
  );
  // The wait is set up before the click, since a download that began first would be missed.
  const download = page.waitForEvent("download");
  await bubble(page).getByRole("button", { name: "Stop recording" }).click();
  // Either container is accepted, because the recording format can differ between browsers.
  expect((await download).suggestedFilename()).toMatch(/^velomirant_ar_\d+\.(webm|mp4)$/);
  await expect(bubble(page).getByRole("button", { name: "Start recording" })).toBeVisible();
});
