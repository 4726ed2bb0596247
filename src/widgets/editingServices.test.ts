import { makeAutoObservable } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { ResponseModel } from "../models/ResponseModel";
import { deleteRecord, runSave } from "./editingServices";
import { OverlayService } from "./OverlayService";

beforeEach(() => {
  OverlayService.resetForTests().attachHost(true);
});

describe("the editors' saves", () => {
  it("runs one save at a time and clears the flag after a failure, saying so", async () => {
    const form = makeAutoObservable({ isSaving: false });
    let finish = () => {};
    const ran: string[] = [];
    const first = runSave(form, "isSaving", "Saving", async () => {
      ran.push("first");
      await new Promise<void>((done) => (finish = done));
      throw new Error("refused");
    });
    expect(form.isSaving).toBe(true);
    expect(await runSave(form, "isSaving", "Saving", async () => void ran.push("second"))).toBe(false);
    finish();
    expect(await first).toBe(true);
    expect([ran, form.isSaving]).toEqual([["first"], false]);
    expect(OverlayService.instance.currentToast).toMatchObject({
      kind: "fail",
      text: "Oops, something went wrong.",
    });
  });

  it.each([
    [200, true, ["after 4"], undefined],
    [500, false, [], "Failed to delete: no"],
  ])("a delete answered %s gives %s", async (status, result, done, toast) => {
    const after: string[] = [];
    const outcome = await deleteRecord(
      4,
      async () => new ResponseModel(status, status === 200 ? "ok" : "Failed to delete: no"),
      (id) => void after.push(`after ${id}`),
    );
    expect([outcome, after, OverlayService.instance.currentToast?.text]).toEqual([result, done, toast]);
  });
});
