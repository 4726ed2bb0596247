import { makeAutoObservable } from "mobx";
import { AccountController } from "../controllers/AccountController";
import { registry } from "../core/registry";
import type { MessageModel } from "../models/MessageModel";
import { MessageService } from "../services/MessageService";
import { PagedList } from "./PagedList";

/** The signed-in user's messages, and how many of them are unread for the badge of the account page. */
export class AccountMessageController {
  readonly list: PagedList<MessageModel>;
  private seenReset = false;

  constructor(service: Pick<MessageService, "getMessages"> = new MessageService()) {
    const receiver = () => registry.tryFind(AccountController)?.loggedInUser?.id;
    this.list = new PagedList((link) => service.getMessages(link, { receiverId: receiver() }));
    makeAutoObservable<this, "list">(this, { list: false });
  }

  onInit(): void {
    void this.refreshPage();
  }

  /** Loaded messages whose is_read is false; a missing flag does not count. */
  get unseenMessagesCount(): number {
    if (this.seenReset) return 0;
    return this.list.items.filter((message) => message.isRead === false).length;
  }

  async refreshPage(): Promise<void> {
    await this.list.refresh();
    this.setCounted();
  }

  async getMoreMessages(): Promise<void> {
    await this.list.more();
    this.setCounted();
  }

  private setCounted(): void {
    this.seenReset = false;
  }

  /** Hides the badge until the next load; nothing is marked read. */
  resetUnseenMessagesCount(): void {
    this.seenReset = true;
  }
}
