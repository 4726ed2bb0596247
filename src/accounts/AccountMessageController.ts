import { makeAutoObservable } from "mobx";
import { AccountController } from "../controllers/AccountController";
import { PagedList } from "../controllers/pagedList";
import { log } from "../core/log";
import { registry } from "../core/registry";
import type { MessageModel } from "../models/MessageModel";
import { MessageService } from "../services/MessageService";

/** The signed-in user's messages, and how many of them are unread for the badge of the account page. */
export class AccountMessageController {
  readonly list: PagedList<MessageModel>;
  /** Messages seen on the messages page; the backend is told, so later loads read them as read. */
  private seen: ReadonlySet<number> = new Set();

  constructor(
    private readonly service: Pick<MessageService, "getMessages" | "markMessagesRead"> = new MessageService(),
  ) {
    this.list = new PagedList((link) => service.getMessages(link, { receiverId: this.receiver() }));
    makeAutoObservable<this, "list" | "service">(this, { list: false, service: false });
  }

  onInit(): void {
    void this.refreshPage();
  }

  /** Loaded messages whose is_read is false and that were not seen here; a missing flag does not count. */
  get unseenMessagesCount(): number {
    return this.list.items.filter(
      (message) => message.isRead === false && (message.id === undefined || !this.seen.has(message.id)),
    ).length;
  }

  async refreshPage(): Promise<void> {
    await this.list.refresh();
  }

  async getMoreMessages(): Promise<void> {
    await this.list.more();
  }

  /**
   * The loaded messages count as seen, and the unread ones are marked read on the backend: left unmarked,
   * every pull or start would badge the same messages as new again.
   */
  resetUnseenMessagesCount(): void {
    const unread = this.list.items.flatMap((message) =>
      message.isRead === false && message.id !== undefined && !this.seen.has(message.id) ? [message.id] : [],
    );
    if (unread.length === 0) return;
    this.seen = new Set([...this.seen, ...unread]);
    // Not marked, they count as unread again at the next start, and are marked at the next visit.
    void this.service.markMessagesRead(unread).then((answer) => {
      if (answer.statusCode !== 200) log.info(`Marking messages read failed: ${answer.message}`);
    });
  }

  private receiver(): number | undefined {
    return registry.tryFind(AccountController)?.loggedInUser?.id;
  }
}
