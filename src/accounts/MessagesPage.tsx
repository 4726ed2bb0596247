/*
 * Shows the user's messages as a scrolling list, and a mail button that carries the unread count.
 * Both parts work through an AccountMessageController: the page draws its paged list and asks it
 * for further pages, while the button reads its unseen count. Each message becomes a tile, and the
 * tile leaves the choice of picture, icon or text to a switch on the body type. Drawing the list
 * also resets the unseen count, so the page and the badge are tied through the controller and not
 * through props.
 */
import { FileVideo, Mail, Music, Paperclip } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { t } from "../core/i18n";
import { registry } from "../core/registry";
import { usePageController } from "../core/usePageController";
import { BodyType, type MessageModel } from "../models/MessageModel";
import { lightHaptic } from "../platform/haptics";
import { CustomFunctions } from "../widgets/CustomFunctions";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { RefreshWidget } from "../widgets/RefreshWidget";
import { UserProfileRow } from "../widgets/UserProfileRow";
import { AccountMessageController } from "./AccountMessageController";
import styles from "./accounts.module.css";
import { Placeholders, ScrollList } from "./lists";
import { AccountBar } from "./parts";

const functions = new CustomFunctions();

/**
 * Only an image uses the body as an address to load. Video, audio and file messages show just a
 * labelled icon and leave the body unread, and any kind not listed falls through to text, so a
 * message is still drawn when its type is missing or new.
 */
function MessageBody({ message }: { message: MessageModel }) {
  switch (message.bodyType) {
    case BodyType.image:
      return (
        <div className={styles.messageImage}>
          <CustomImage address={message.body} kind={ImageType.network} radius={8} />
        </div>
      );
    case BodyType.video:
      return <FileVideo aria-label={t("Video")} />;
    case BodyType.audio:
      return <Music aria-label={t("Audio")} />;
    case BodyType.file:
      return <Paperclip aria-label={t("File")} />;
    default:
      // The test is `||`, so an empty body shows "-" just as a missing one does. With `dir="auto"`
      // the browser takes the writing direction from the text itself, which suits messages in
      // mixed languages.
      return (
        <p className={styles.messageText} dir="auto">
          {message.body || "-"}
        </p>
      );
  }
}

/** One message: its sender, its age and its body by kind. */
export function UserMessageTile({ message }: { message: MessageModel }) {
  // A message without a sender gets an empty span, so the head row still has two children. A
  // missing date passes undefined to the formatter instead of throwing.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds the sender's own button
    <div className={styles.card} role="article" onClick={() => lightHaptic()} onKeyDown={undefined}>
      <div className={styles.cardHead}>
        {message.sender ? <UserProfileRow user={message.sender} avatarSize={16} fontSize={16} /> : <span />}
        <span className={styles.small}>
          {functions.formatSpecificDateTime(message.dateCreated?.toISOString())}
        </span>
      </div>
      <div className={styles.cardBody}>
        <MessageBody message={message} />
      </div>
    </div>
  );
}

/** The messages the backend holds for the signed-in user, page by page. */
export const UserMessagesPage = observer(function UserMessagesPage() {
  const controller = usePageController(AccountMessageController, () => new AccountMessageController());
  const list = controller.list;
  // What the page shows counts as seen, also messages that arrive while it is open.
  const shown = list.items;
  // biome-ignore lint/correctness/useExhaustiveDependencies: every load of the list marks what it shows
  useEffect(() => controller.resetUnseenMessagesCount(), [controller, shown, shown.length]);
  // A failed list replaces all rows with the retry widget. A first-page load shows ten
  // placeholders even if rows were there before, whereas loading more keeps the rows and adds a
  // spinner below them. A message without an id is keyed by its position, such as "m3" for the
  // fourth.
  return (
    <div className={styles.column}>
      <AccountBar title={t("User Messages")} />
      <hr className={styles.divider} />
      {list.failed ? (
        <RefreshWidget text="Try again" onRefresh={() => void controller.refreshPage()} />
      ) : (
        <ScrollList
          busy={list.fetching === "first"}
          onRefresh={() => controller.refreshPage()}
          onNearEnd={() => void controller.getMoreMessages()}
        >
          {list.fetching === "first" ? (
            <Placeholders count={10} height={80} />
          ) : (
            list.items.map((message, i) => <UserMessageTile key={message.id ?? `m${i}`} message={message} />)
          )}
          {list.fetching === "more" && (
            <div className={styles.centre}>
              <CustomLoadingWidget />
            </div>
          )}
        </ScrollList>
      )}
    </div>
  );
});

/** The message icon of the account page, with the count of unread messages as a badge. */
export const NotificationIconButton = observer(function NotificationIconButton({
  onOpen,
}: {
  onOpen: () => void;
}) {
  // The initializer runs on mount and not on later renders, so the button keeps one controller.
  // `findOrPut` lets the button work whether or not a controller has been registered before it.
  const [controller] = useState(() =>
    registry.findOrPut(AccountMessageController, () => new AccountMessageController()),
  );
  // Read inside the observer, so a change of the count redraws the badge. The test `count >= 1`
  // yields false at 0 and draws nothing, where a bare `count &&` would print the 0.
  const count = controller.unseenMessagesCount;
  return (
    <button type="button" className={styles.iconButton} onClick={onOpen} aria-label={t("User Messages")}>
      <Mail size={24} aria-hidden="true" />
      {count >= 1 && (
        <strong className={styles.badge} data-testid="unseen-count">
          {count}
        </strong>
      )}
    </button>
  );
});
