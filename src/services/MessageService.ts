import { tKey } from "../core/i18n";
import { MessageModel } from "../models/MessageModel";
import type { Pagination } from "../models/Pagination";
import type { ReadResult, ResponseModel, WriteResult } from "../models/ResponseModel";
import { appendQuery, buildUrl, endOfList, ServiceBase, sameOriginLink } from "./http";

/** The signed-in user's messages, and staff answers. */
export class MessageService extends ServiceBase {
  /** The first page asks with the signed-in user's id as `receiverId`; later pages pass the `next` link alone. */
  getMessages(
    link?: string,
    { receiverId }: { receiverId?: number } = {},
  ): Promise<ReadResult<Pagination<MessageModel>>> {
    let url = buildUrl("/api/messages/");
    if (link !== undefined) {
      const next = sameOriginLink(link);
      if (!next) return Promise.resolve(endOfList());
      url = next;
    }
    return this.getPageBeforeStatus(appendQuery(url, [["receiver", receiverId]]), MessageModel.fromJson);
  }

  createMessage(message: MessageModel): Promise<WriteResult> {
    return this.write("POST", buildUrl("/api/messages/create/"), {
      body: MessageModel.toJson(message),
      successText: "Message created successfully",
      failurePrefix: tKey("Failed to create message: "),
    });
  }

  /** Marks the signed-in user's messages with these ids read; ids of others' messages are passed over. */
  markMessagesRead(ids: readonly number[]): Promise<ResponseModel> {
    return this.act("PATCH", buildUrl("/api/messages/read/"), {
      body: { ids },
      successText: "Messages marked read",
      failurePrefix: tKey("Failed to mark messages read: "),
    });
  }
}
