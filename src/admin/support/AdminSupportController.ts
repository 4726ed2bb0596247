/*
 * Lists support requests page by page and sends staff answers to them as messages. The list's
 * source reads the language filter whenever it loads a first page, so onInit sets the filter
 * before it refreshes. Answers take a separate path that does not touch the list: supportAnswer
 * builds the message and sendSupportAnswer passes it to its send function.
 */
import { makeAutoObservable } from "mobx";
import { PagedList, pageSource } from "../../controllers/pagedList";
import type { MessageModel } from "../../models/MessageModel";
import { MessageType } from "../../models/MessageModel";
import type { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel, type WriteResult } from "../../models/ResponseModel";
import type { SupportModel } from "../../models/SupportModel";
import { MessageService } from "../../services/MessageService";
import { SupportService } from "../../services/SupportService";
import { global, signedInUser } from "../../widgets/editingServices";

export interface SupportBackend {
  getSupports(language?: string, link?: string): Promise<ReadResult<Pagination<SupportModel>>>;
}

/** The staff answer to a request's sender: an in-app message of type support, the body as typed. */
export function supportAnswer(senderId: number | undefined, receiverId: number, body: string): MessageModel {
  // An unknown sender stays undefined as a whole instead of becoming an object without an id.
  return {
    sender: senderId === undefined ? undefined : { id: senderId },
    receiver: { id: receiverId },
    body,
    messageType: MessageType.support,
  };
}

/** Sends an answer; true when the backend took it. */
export async function sendSupportAnswer(
  receiverId: number,
  body: string,
  send: (message: MessageModel) => Promise<WriteResult> = (message) =>
    new MessageService().createMessage(message),
): Promise<boolean> {
  // The sender is whoever is signed in at the moment of sending. An error thrown by send is not
  // caught here and reaches the caller.
  const [response] = await send(supportAnswer(signedInUser()?.id, receiverId, body));
  return response.statusCode === 200;
}

/** The support requests of the content language, every user's, page by page. */
export class AdminSupportController {
  readonly list: PagedList<SupportModel>;
  /**
   * While this is undefined, a first page fails with status 500 and an empty message without
   * asking the backend, so no request goes out without a language. Further pages are fetched by
   * their link alone.
   */
  private languageFilter: string | undefined;

  constructor(private readonly backend: SupportBackend = new SupportService()) {
    this.list = new PagedList(
      pageSource(
        () =>
          this.languageFilter === undefined
            ? Promise.resolve([undefined, new ResponseModel(500, "")])
            : this.backend.getSupports(this.languageFilter),
        (link) => this.backend.getSupports(undefined, link),
      ),
    );
    makeAutoObservable<this, "backend">(this, { backend: false, list: false }, { autoBind: true });
  }

  onInit(): void {
    const id = global().selectedLanguageModel?.id;
    // The id is sent as text, so language 3 becomes "3". It is read once here; a later change of
    // language needs another onInit.
    this.languageFilter = id === undefined ? undefined : String(id);
    void this.list.refresh();
  }
}
