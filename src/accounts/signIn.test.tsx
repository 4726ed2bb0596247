/*
 * Runs the sign-in, registration and deletion pages as a user would, and the unread message count
 * on its controller alone. The pages find their AccountController in the registry, so a fake
 * account is put there before rendering; its spies show what would have been sent. Toasts and
 * dialogs are read from the shared overlay service and the root navigator, which are reset before
 * each test. The message tests use a small in-memory backend that outlives a controller, so a
 * second controller can play the part of a restarted app.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AccountController } from "../controllers/AccountController";
import { NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { MessageModel } from "../models/MessageModel";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { poseUrl } from "../widgets/AppCharacter";
import { OverlayService } from "../widgets/OverlayService";
import { AccountMessageController } from "./AccountMessageController";
import { DeleteAccountPage } from "./PasswordPages";
import { RegisterPage, UserLoginPage } from "./SignInForms";

/**
 * The controller itself is real; only its ports and `login` are replaced, so a press can be
 * followed up to the sign-in call without a request.
 */
function fakeAccount() {
  const account = registry.put(
    new AccountController({
      ports: { toast: vi.fn(), openSignedIn: vi.fn(), openHome: vi.fn(), back: vi.fn() },
    }),
  );
  const login = vi.spyOn(account, "login").mockResolvedValue(true);
  return { account, login };
}

/**
 * The pose is read from the address of the mascot's picture, so the tests compare it with
 * `poseUrl`.
 */
const pose = () => screen.getByTestId("mascot").querySelector("img")?.getAttribute("src") ?? "";
/**
 * Sets the whole value in one change event, so the mascot reacts once to the final text and not to
 * each letter.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

beforeEach(() => {
  OverlayService.resetForTests().attachHost(true);
  act(() => {
    // Leaves a single page on the stack, which the depth check of the deletion page relies on.
    rootNavigator.clearAndPush(<div>home</div>);
  });
});

describe("the sign-in page", () => {
  it("follows the typed address, and asks for consent before anything is sent", async () => {
    const { login } = fakeAccount();
    render(<UserLoginPage />);
    type("Email", "abcde");
    expect(pose()).toBe(poseUrl("look2"));
    fireEvent.click(screen.getByRole("button", { name: "Log In" }));
    expect(OverlayService.instance.currentToast?.text).toBe("Please accept the Privacy Policy to continue");
    // The refused press leaves the pose of the five-letter address, 5 / 4 rounded up to look2.
    // Only a press that passes the consent check amazes the mascot.
    expect(pose()).toBe(poseUrl("look2"));
    expect(login).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("checkbox"));
    type("Password", "  pw  ");
    fireEvent.click(screen.getByRole("button", { name: "Log In" }));
    expect(pose()).toBe(poseUrl("amazed"));
    // The password comes first in this call and the address second. Its surrounding blanks are
    // gone, so "  pw  " arrives as "pw".
    await waitFor(() => expect(login).toHaveBeenCalledWith("pw", "abcde"));
  });

  it.each([
    ["sign-in", () => <UserLoginPage />, "Log In", "Don't have an account?"],
    ["registration", () => <RegisterPage />, "Register", "Already have an account?"],
  ])(
    "lays the %s form out as fields, button, consent, then the way to the other form",
    (_, page, title, other) => {
      fakeAccount();
      const { container } = render(page());
      const order = [
        screen.getAllByLabelText(/Password/).at(-1),
        screen.getByRole("button", { name: title }),
        screen.getByRole("checkbox"),
        screen.getByText(other),
      ];
      // The selector lists elements in document order, so an element's index serves as its place
      // on the page.
      const all = [...container.querySelectorAll("*")];
      const positions = order.map((element) => all.indexOf(element as Element));
      // An element outside the container would get -1 and could still sort correctly, so presence
      // is checked separately.
      expect(positions.every((position) => position >= 0)).toBe(true);
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
    },
  );

  it("peeks at a shown password and hides from a hidden one", () => {
    fakeAccount();
    render(<UserLoginPage />);
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    type("Password", "x");
    expect(pose()).toBe(poseUrl("peek"));
    // Switching the visibility changes the pose by itself, with no further typing.
    fireEvent.click(screen.getByRole("button", { name: "Hide password" }));
    expect(pose()).toBe(poseUrl("hide"));
  });

  it("carries the trimmed address to the registration page, and nothing for blanks", async () => {
    fakeAccount();
    render(<NavigatorView navigator={rootNavigator} />);
    act(() => {
      // The promise is left alone because it belongs to the pushed page's result, which this test
      // does not use.
      void rootNavigator.push(<UserLoginPage email="  ann@example.com " password="   " />);
    });
    fireEvent.click(await screen.findByRole("button", { name: "Register Now" }));
    // The sign-in page may still be in the document beneath the new one, so the last matching
    // field is taken as the registration page's.
    await waitFor(() =>
      expect(screen.getAllByLabelText("Email").at(-1)).toHaveProperty("value", "ann@example.com"),
    );
    expect(screen.getAllByLabelText("Password").at(-1)).toHaveProperty("value", "");
  });
});

describe("the deletion page", () => {
  it("counts down ten seconds before its button works, and stops when it closes", () => {
    // Real time would make the test last ten seconds. The `finally` restores the real clock even
    // when a check fails, so later tests are not left with a frozen one.
    vi.useFakeTimers();
    try {
      const { account } = fakeAccount();
      const remove = vi.spyOn(account, "deleteAccount").mockResolvedValue();
      const { unmount } = render(<DeleteAccountPage />);
      // The button keeps its name while its face counts down.
      const button = () => screen.getByRole("button", { name: "Delete Account" });
      expect(button().textContent).toBe("10");
      fireEvent.click(button());
      // A press during the countdown opens nothing: the stack still holds only the home page.
      expect(rootNavigator.depth).toBe(1);
      // After nine seconds the face shows 10 - 9 = 1 and the button is still disabled; the tenth
      // second enables it.
      act(() => vi.advanceTimersByTime(9_000));
      expect([button().textContent, (button() as HTMLButtonElement).disabled]).toEqual(["1", true]);
      act(() => vi.advanceTimersByTime(1_000));
      expect([button().textContent, (button() as HTMLButtonElement).disabled]).toEqual([
        "Delete Account",
        false,
      ]);
      fireEvent.click(button());
      // The press only asks for confirmation in a dialog; the account is not deleted yet.
      expect(rootNavigator.top?.kind).toBe("dialog");
      expect(remove).not.toHaveBeenCalled();
      unmount();
      // A timer still pending here would go on ticking for a page that has closed.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the unread messages", () => {
  /** A backend's messages, whose read flags the mark request sets; answers the service and its calls. */
  function inbox(messages: MessageModel[], markStatus = 200) {
    // The stored flags change only with status 200, so a failed request leaves the messages unread
    // for the next load. A message without an id is looked up as -1 and so matches no real id.
    const markMessagesRead = vi.fn(async (ids: readonly number[]) => {
      if (markStatus === 200)
        for (const message of messages) if (ids.includes(message.id ?? -1)) message.isRead = true;
      return new ResponseModel(markStatus, markStatus === 200 ? "ok" : "Failed");
    });
    const getMessages = vi.fn(async (): Promise<ReadResult<Pagination<MessageModel>>> => {
      // Hands out copies, so a flag changed by a controller cannot pass for one stored by the
      // backend.
      const copies = messages.map((message) => ({ ...message }));
      return [new Pagination(copies.length, undefined, copies), new ResponseModel(200, "ok")];
    });
    return { service: { getMessages, markMessagesRead }, markMessagesRead, messages };
  }

  it("counts messages read false, marks them read on the backend when seen, and they stay read after a reload", async () => {
    registry.put(new AccountController());
    const backend = inbox([{ id: 1, isRead: false }, { id: 2, isRead: true }, { id: 3 }]);
    const controller = new AccountMessageController(backend.service);
    await controller.refreshPage();
    // Only an explicit `false` counts as unread: message 2 is read and message 3 carries no flag,
    // which leaves message 1.
    expect(controller.unseenMessagesCount).toBe(1);
    controller.resetUnseenMessagesCount();
    expect(controller.unseenMessagesCount).toBe(0);
    expect(backend.markMessagesRead).toHaveBeenCalledExactlyOnceWith([1]);
    // Seen again, nothing is sent again.
    controller.resetUnseenMessagesCount();
    expect(backend.markMessagesRead).toHaveBeenCalledOnce();
    // A reload of the app: a new controller reading the same backend; only a new message counts.
    backend.messages.unshift({ id: 4, isRead: false });
    const reloaded = new AccountMessageController(backend.service);
    await reloaded.refreshPage();
    // Message 1 now comes back as read from the backend, so the count of 1 stands for the new
    // message 4.
    expect(reloaded.unseenMessagesCount).toBe(1);
  });

  it("keeps messages whose marking failed seen until the next start, which counts and marks them again", async () => {
    registry.put(new AccountController());
    const backend = inbox([{ id: 5, isRead: false }], 500);
    const controller = new AccountMessageController(backend.service);
    await controller.refreshPage();
    controller.resetUnseenMessagesCount();
    await controller.refreshPage();
    // The backend still reports message 5 as unread after this reload, so the zero shows that the
    // controller itself remembers what was seen.
    expect(controller.unseenMessagesCount).toBe(0);
    const reloaded = new AccountMessageController(backend.service);
    await reloaded.refreshPage();
    // That memory ends with the controller: a new one starts from the backend's flags and counts
    // the message again.
    expect(reloaded.unseenMessagesCount).toBe(1);
    reloaded.resetUnseenMessagesCount();
    expect(backend.markMessagesRead).toHaveBeenLastCalledWith([5]);
    // One call came from each controller; the reload in between sent nothing.
    expect(backend.markMessagesRead).toHaveBeenCalledTimes(2);
  });
});
