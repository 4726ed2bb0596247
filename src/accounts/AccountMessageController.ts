import { makeAutoObservable } from "mobx";
import { AccountController } from "../controllers/AccountController";
import { PagedList } from "../controllers/pagedList";
import { registry } from "../core/registry";
import type { MessageModel } from "../models/MessageModel";
import { type StorageContainer, storage } from "../platform/storage";
import { MessageService } from "../services/MessageService";

/** The ids of the messages a user has seen on the messages page, kept on the device. */
const seenKey = (userId: number | undefined) => `seenMessageIds:${userId ?? "guest"}`;

/** The signed-in user's messages, and how many of them are unread for the badge of the account page. */
export class AccountMessageController {
  readonly list: PagedList<MessageModel>;
  // The backend has no way to mark a message read, so what the user has seen is remembered here.
  private seen: ReadonlySet<number>;

  constructor(
    service: Pick<MessageService, "getMessages"> = new MessageService(),
    private readonly store: StorageContainer = storage(),
  ) {
    this.list = new PagedList((link) => service.getMessages(link, { receiverId: this.receiver() }));
    this.seen = this.readSeen();
    makeAutoObservable<this, "list" | "store">(this, { list: false, store: false });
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
    this.seen = this.readSeen();
  }

  async getMoreMessages(): Promise<void> {
    await this.list.more();
  }

  /** The loaded messages count as seen, now and after a reload. */
  resetUnseenMessagesCount(): void {
    const ids = this.list.items.flatMap((message) => (message.id === undefined ? [] : [message.id]));
    this.seen = new Set([...this.seen, ...ids]);
    this.store.write(seenKey(this.receiver()), [...this.seen]);
  }

  private receiver(): number | undefined {
    return registry.tryFind(AccountController)?.loggedInUser?.id;
  }

  private readSeen(): ReadonlySet<number> {
    const stored = this.store.read(seenKey(this.receiver()));
    return new Set(Array.isArray(stored) ? stored.filter((id): id is number => typeof id === "number") : []);
  }
}
