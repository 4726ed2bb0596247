/*
 * Checks with fake timers that the activation page's request is delayed, survives the page being
 * closed, and is sent once with the zone's id.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { AdvertisementModel } from "../../models/AdvertisementModel";
import { ResponseModel } from "../../models/ResponseModel";
import { AdvertisementService } from "../../services/AdvertisementService";
import { UserAdvertisementActivationPage } from "./UserAdvertisementActivationPage";

afterEach(() => {
  // Real timers come back after each test, so the faked clock does not leak into another one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("activates the zone once, half a second after opening, even when the page was left before", async () => {
  vi.useFakeTimers();
  const activate = vi
    .spyOn(AdvertisementService.prototype, "activatePartyZone")
    .mockResolvedValue([undefined, new ResponseModel(200, "ok")] as never);
  const zone = AdvertisementModel.fromJson({ id: 9, title: "Quiz" });
  render(<UserAdvertisementActivationPage advertisement={zone} isNewlyCreated />);
  await act(async () => vi.advanceTimersByTime(200));
  // Unmounts at 200 ms, before the request is due.
  cleanup();
  expect(activate).not.toHaveBeenCalled();
  // Brings the clock to 600 ms, past the 500 ms delay, with the page already gone.
  await act(async () => vi.advanceTimersByTime(400));
  expect(activate).toHaveBeenCalledTimes(1);
  expect(activate).toHaveBeenCalledWith(9);
});
