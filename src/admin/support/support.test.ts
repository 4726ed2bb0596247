/*
 * Checks the support answer, the support list and the staff user search against small backends
 * written inside the tests. Each backend records what it was asked and returns a chosen reply, so
 * a test can compare both the requests and the state they lead to. The support tests first put the
 * controllers holding the signed-in user or the language into the shared registry, as the code
 * under test is given neither directly.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { AccountController } from "../../controllers/AccountController";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { LanguageModel } from "../../models/LanguageModel";
import { MessageModel } from "../../models/MessageModel";
import { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel } from "../../models/ResponseModel";
import type { SupportModel } from "../../models/SupportModel";
import type { User } from "../../models/User";
import { AdminManageUsersController } from "../users/AdminManageUsersController";
import { AdminSupportController, sendSupportAnswer } from "./AdminSupportController";

describe("support answers", () => {
  it("sends the body as typed to the request's sender, as the signed-in staff member", async () => {
    const account = registry.put(new AccountController());
    // This id, 2, must come back as the sender in the JSON below.
    runInAction(() => {
      account.loggedInUser = { id: 2, isStaff: true };
    });
    const sent: unknown[] = [];
    // Both calls send the same two spaces to receiver 17 and differ only in the faked status, so
    // the status alone decides between false and true.
    const answer = async (status: number) =>
      sendSupportAnswer(17, "  ", async (message) => {
        sent.push(MessageModel.toJson(message));
        return [new ResponseModel(status, ""), 1];
      });
    expect(await answer(500)).toBe(false);
    expect(await answer(200)).toBe(true);
    // Index 1 is the message of the second call. Its blank body arrives unchanged: refusing blank
    // text is the form's job, not that of sendSupportAnswer.
    expect(sent[1]).toEqual({
      id: null,
      sender: 2,
      receiver: 17,
      subject: null,
      body: "  ",
      body_type: null,
      message_type: "support",
      is_read: null,
      date_created: null,
    });
  });

  it("lists the content language's requests of every user, and fails without a language", async () => {
    const asked: (string | undefined)[] = [];
    const backend = {
      getSupports: async (language?: string): Promise<ReadResult<Pagination<SupportModel>>> => {
        asked.push(language);
        return [new Pagination(0, undefined, [] as SupportModel[]), new ResponseModel(200, "ok")];
      },
    };
    const global = registry.put(new GlobalController());
    const inbox = new AdminSupportController(backend);
    inbox.onInit();
    // onInit returns before its load has ended, so the test polls until the list is idle.
    await vi.waitFor(() => expect(inbox.list.fetching).toBeUndefined());
    expect(inbox.list.failed).toBe(true);
    global.selectedLanguageModel = LanguageModel.fromJson({ id: 5, name: "English" });
    const second = new AdminSupportController(backend);
    second.onInit();
    await second.list.refresh();
    // Both entries come from the second controller, one from onInit and one from refresh. The
    // first failed without reaching the backend, or an undefined would stand in front.
    expect(asked).toEqual(["5", "5"]);
    expect(second.list.failed).toBe(false);
  });
});

describe("user search", () => {
  it("searches the trimmed text on every edit, as staff", async () => {
    const asked: unknown[] = [];
    const users = new AdminManageUsersController({
      searchUserProfiles: async (link, options) => {
        asked.push(link ?? options);
        return [new Pagination(0, undefined, []), new ResponseModel(200, "ok")];
      },
    });
    users.setSearchText(" m");
    users.setSearchText(" mi ");
    await users.refreshPage();
    // The first entry is "m" although the text has since become " mi ", so a search reads the text
    // at the moment of its edit.
    expect(asked).toEqual([
      { searchKey: "m", isForAdmin: true },
      { searchKey: "mi", isForAdmin: true },
      { searchKey: "mi", isForAdmin: true },
    ]);
  });

  it("lets only the newest search set the list, however late an older answer comes", async () => {
    // Keeps the resolver of each pending request under its link or search key, so the test can
    // answer them in any order.
    const answers = new Map<string, (users: User[]) => void>();
    const users = new AdminManageUsersController({
      searchUserProfiles: (link, options) =>
        new Promise((resolve) =>
          answers.set(link ?? options?.searchKey ?? "", (found) =>
            resolve([
              new Pagination(found.length, "http://localhost/api/next", found),
              new ResponseModel(200, "ok"),
            ]),
          ),
        ),
    });
    users.setSearchText("m");
    users.setSearchText("mia");
    answers.get("mia")?.([{ id: 2, username: "mia" }]);
    await Promise.resolve();
    // Asks for the page after "mia"; the next edit then starts a new search while that page is
    // still pending.
    void users.list.more();
    users.setSearchText("mi");
    answers.get("mi")?.([{ id: 4, username: "mike" }]);
    await Promise.resolve();
    // Two outdated answers arrive after "mike" is in place, the first search's and the following
    // page's; neither may touch the list.
    answers.get("m")?.([{ id: 1, username: "max" }]);
    answers.get("http://localhost/api/next")?.([{ id: 3, username: "mia2" }]);
    // A timer runs after the pending promise callbacks, so the late answers have been handled
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(users.list.items.map((user) => user.username)).toEqual(["mike"]);
    expect([users.list.fetching === "first", users.list.fetching === "more"]).toEqual([false, false]);
  });
});
