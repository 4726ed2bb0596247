/*
 * Checks the event form's functions and AdminEventController against in-memory doubles. The form
 * tests lay small changes over one valid form and look at the event or the problem that comes out.
 * The controller tests give FakeEvents and a fake device to the controller, run its calls and then
 * compare its list with what the doubles recorded. The overlay service and the registry are shared
 * state, so both are set up again before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { AppEventModel } from "../../models/AppEventModel";
import { EventType } from "../../models/EventType";
import { GameModel } from "../../models/GameModel";
import { LanguageModel } from "../../models/LanguageModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel, type WriteResult } from "../../models/ResponseModel";
import type { AppFile } from "../../platform/files";
import type { EditingDevice } from "../../widgets/editingServices";
import { OverlayService } from "../../widgets/OverlayService";
import { AdminEventController, type EventBackend } from "./AdminEventController";
import { emptyEventForm, eventToSave, formOf, formProblem, imageFolder } from "./eventForm";

const picture: AppFile = { path: "picked/e.png", blob: new Blob(["x"]) };

/**
 * Backend double. The two statuses can be switched in the middle of a test to turn the next calls
 * from refused to accepted, while the arrays keep the arguments in call order, refused calls
 * included.
 */
class FakeEvents implements EventBackend {
  events: AppEventModel[] = [];
  priorities: [number, number][] = [];
  /**
   * Events are kept as the JSON made at call time, so a later change to the model does not alter
   * the record and tests can check wire names such as image_url.
   */
  sent: { kind: string; json: ReturnType<typeof AppEventModel.toJson> }[] = [];
  deleted: number[] = [];
  writeStatus = 200;
  deleteStatus = 200;
  async getAllAppEvents(): Promise<[Pagination<AppEventModel>, ResponseModel]> {
    // The array is copied, so a change made to the returned page's array cannot reach the events a
    // test has set.
    return [new Pagination(this.events.length, undefined, [...this.events]), new ResponseModel(200, "ok")];
  }
  async updateAppEventPriority(id: number, priority: number) {
    this.priorities.push([id, priority]);
    // Event 2 is refused after its call was recorded, which lets the reorder test show that one
    // failure does not stop the requests after it.
    return new ResponseModel(id === 2 ? 500 : 200, "");
  }
  async createNewAppEvent(event: AppEventModel): Promise<WriteResult> {
    this.sent.push({ kind: "create", json: AppEventModel.toJson(event) });
    return [new ResponseModel(this.writeStatus, ""), 9];
  }
  async editAppEvent(event: AppEventModel): Promise<WriteResult> {
    this.sent.push({ kind: "edit", json: AppEventModel.toJson(event) });
    return [new ResponseModel(this.writeStatus, ""), event.id];
  }
  async deleteAppEvent(id: number) {
    this.deleted.push(id);
    return new ResponseModel(this.deleteStatus, "");
  }
}

/**
 * Device double that picks the same picture each time and notes the folder of each upload in the
 * caller's array.
 */
function device(folders: string[]): EditingDevice {
  return {
    pickImage: async () => picture,
    upload: async (_file, _type, _kind, folder) => {
      folders.push(folder);
      // The response's message carries the stored picture's address, built from the folder, so a
      // test can follow the folder name through to the saved image_url.
      return new ResponseModel(200, `http://store/${folder}.png`);
    },
  };
}

/**
 * The extra fields are spread last, so they can also replace the id or the title made from it.
 */
const event = (id: number, extra: Partial<AppEventModel> = {}): AppEventModel => ({
  id,
  title: `E${id}`,
  ...extra,
});

beforeEach(() => {
  OverlayService.resetForTests().attachHost(true);
  registry.put(new GlobalController()).selectedLanguageModel = LanguageModel.fromJson({
    id: 3,
    name: "English",
  });
});

describe("the event a save sends", () => {
  // Passes formProblem as it stands, so a test that changes one field knows that field caused the
  // result.
  const filled = {
    ...emptyEventForm(),
    title: " Summer Cup ",
    startDate: "2025-03-05",
    endDate: "2025-03-07",
  };

  it("sends empty texts empty, never placeholder texts, and new events with priority 0", () => {
    // With no edited event the id is undefined and becomes null in the JSON; the empty priority
    // text is no whole number, so it is sent as 0.
    const json = AppEventModel.toJson(eventToSave(filled, undefined, 3));
    expect(json).toMatchObject({
      id: null,
      title: "Summer Cup",
      subtitle: "",
      description: "",
      event_url: "",
      language: 3,
      is_deleted: false,
      is_platform_game: true,
      priority: 0,
      event_type: "event",
    });
  });

  it("takes the days as local midnights and a private switch as the deleted flag", () => {
    // "nonsense" is not among the EventType values, so eventToSave falls back to the plain event
    // type.
    const sent = eventToSave({ ...filled, isPrivate: true, eventType: "nonsense" }, undefined, 3);
    // Date counts months from 0, so month 2 here is the "03" of the form's text.
    expect(sent.startDate).toEqual(new Date(2025, 2, 5));
    expect(sent.endDate).toEqual(new Date(2025, 2, 7));
    expect(sent.isDeleted).toBe(true);
    expect(sent.eventType).toBe(EventType.event);
  });

  it("keeps an edited event's priority (1 when it had none) and sends what other types chose", () => {
    // The start has a time of day to show that the form keeps only the calendar day, and the
    // priority is left out so that formOf fills in "1".
    const edited = event(42, {
      startDate: new Date(2025, 4, 1, 15, 30),
      eventType: EventType.advertisement,
      eventUrl: "https://x.test",
      themes: [{ id: 5 }],
    });
    // Only the type changes; the link and the theme chosen for the advertisement stay in the form,
    // and eventToSave sends them whatever the type is.
    const form = { ...formOf(edited), eventType: EventType.game };
    expect(form.startDate).toBe("2025-05-01");
    expect(formOf({ ...edited, priority: 4 }).priority).toBe("4");
    // The edited event has no end, so the form's endDate is empty; without this text the save
    // would take the current time.
    const sent = AppEventModel.toJson(eventToSave({ ...form, endDate: "2025-05-02" }, edited, 3));
    expect(sent).toMatchObject({ id: 42, priority: 1, event_url: "https://x.test", themes: [5] });
  });

  // Each change is laid over a form running from 5 to 7 March. A start on the 8th is refused,
  // while one on the 7th passes, because only a start later than the end counts as a problem.
  it.each([
    [{ title: " " }, "incomplete"],
    [{ endDate: "" }, "incomplete"],
    [{ startDate: "2025-03-08" }, "startAfterEnd"],
    [{ startDate: "2025-03-07" }, undefined],
    [{ eventType: EventType.game }, "noGame"],
    [{ eventType: EventType.game, games: [GameModel.fromJson({ id: 3 })] }, undefined],
  ])("refuses %o as %s", (change, problem) => {
    expect(formProblem({ ...filled, ...change })).toBe(problem);
  });

  it("names the picture's folder after the title and the id", () => {
    expect(imageFolder("Summer Cup", undefined)).toBe("Summer_Cup_new");
    // The title is trimmed before its blanks are replaced; otherwise the outer blanks would turn
    // into underscores too.
    expect(imageFolder(" Summer Cup ", 42)).toBe("Summer_Cup_42");
  });
});

describe("AdminEventController", () => {
  it("moves a dragged event and sends every loaded event its position, failures included", async () => {
    const backend = new FakeEvents();
    backend.events = [1, 2, 3, 4, 5].map((id) => event(id));
    const controller = new AdminEventController(backend, device([]));
    await controller.list.refresh();
    // The target index counts the list before the event is taken out: event 2 leaves index 1 and
    // lands in front of what stood at index 4, event 5, which makes its new index 3.
    await controller.reorderItems(1, 4);
    expect(controller.events.map((e) => e.id)).toEqual([1, 3, 4, 2, 5]);
    expect(backend.priorities).toEqual([
      [1, 0],
      [3, 1],
      [4, 2],
      [2, 3],
      [5, 4],
    ]);
    backend.priorities = [];
    // Two quick moves: the second's requests go after the first's, so its order is what stays.
    const first = controller.reorderItems(3, 0);
    // Starts before the first move is awaited, yet builds on its order: the first gives 2, 1, 3,
    // 4, 5, and taking index 0 to the end gives 1, 3, 4, 5, 2.
    const second = controller.reorderItems(0, 5);
    await Promise.all([first, second]);
    expect(controller.events.map((e) => e.id)).toEqual([1, 3, 4, 5, 2]);
    // The first five calls belong to the first move, so the slice holds just the second move's
    // requests.
    expect(backend.priorities.slice(5).map(([id]) => id)).toEqual([1, 3, 4, 5, 2]);
  });

  it("answers whether a save went through, uploading a picked picture under the event's folder", async () => {
    const backend = new FakeEvents();
    const folders: string[] = [];
    const controller = new AdminEventController(backend, device(folders));
    controller.clearFields();
    Object.assign(controller.form, { title: "Summer Cup", startDate: "2025-03-05", endDate: "2025-03-05" });
    await controller.pickImageFromGallery();
    backend.writeStatus = 500;
    expect(await controller.saveEvent(undefined, false)).toBe(false);
    // The form keeps what was typed for another try.
    expect(controller.form.title).toBe("Summer Cup");
    backend.writeStatus = 200;
    expect(await controller.saveEvent(undefined, false)).toBe(true);
    // Both attempts upload the picked picture, as the refused save had uploaded before its write
    // failed. Neither has an event id, so both folders end in "new".
    expect(folders).toEqual(["Summer_Cup_new", "Summer_Cup_new"]);
    expect(backend.sent.at(-1)?.json.image_url).toBe("http://store/Summer_Cup_new.png");
    expect(controller.isSaving).toBe(false);
  });

  it("sends nothing for an incomplete form", async () => {
    const backend = new FakeEvents();
    const controller = new AdminEventController(backend, device([]));
    expect(await controller.saveEvent(undefined, false)).toBe(false);
    expect(backend.sent).toEqual([]);
  });

  it("drops a deleted event from the list only when the backend deleted it", async () => {
    const backend = new FakeEvents();
    backend.events = [event(1), event(2)];
    const controller = new AdminEventController(backend, device([]));
    await controller.list.refresh();
    backend.deleteStatus = 500;
    expect(await controller.deleteEvent(event(2))).toBe(false);
    expect(controller.events.map((e) => e.id)).toEqual([1, 2]);
    backend.deleteStatus = 200;
    // The backend's own list shrinks as well, so the expected rows hold whether the controller
    // drops the row itself or loads the list again.
    backend.events = [event(1)];
    expect(await controller.deleteEvent(event(2))).toBe(true);
    expect(controller.events.map((e) => e.id)).toEqual([1]);
  });
});
