/*
 * Composes a post and reports how sending it ended. The page gathers the subject it was opened
 * with, a chosen game and perhaps a recording, and passes them to a controller that adds the
 * description and the signed-in user. The controller validates, uploads the recording if there is
 * one, then creates the post, and turns each ending into an outcome value instead of throwing. The
 * page maps that value to a snack bar and closes itself only on success, so the typed text
 * survives the other endings.
 */
import { Check, Gamepad2 } from "lucide-react";
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AccountController } from "../controllers/AccountController";
import { t } from "../core/i18n";
import { log } from "../core/log";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { usePageController } from "../core/usePageController";
import type { GameModel } from "../models/GameModel";
import { MediaType, MediaUploadType } from "../models/MediaType";
import type { PostModel } from "../models/PostModel";
import { PostType } from "../models/PostType";
import type { AppFile } from "../platform/files";
import { OssUtils } from "../services/OssUtils";
import { PostService } from "../services/PostService";
import { CustomFunctions } from "../widgets/CustomFunctions";
import { CustomTextField } from "../widgets/CustomTextField";
import { type PageProps, pages } from "../widgets/sharedPages";
import styles from "./accounts.module.css";
import { AccountBar } from "./parts";

const functions = new CustomFunctions();

/** What a send came to, for the page to show. */
export type PostOutcome =
  | { kind: "posted" }
  | { kind: "invalid"; warning: "Some fields have error." | "User is not logged in." }
  | { kind: "uploadFailed" }
  | { kind: "refused"; message: string }
  | { kind: "crashed" }
  | { kind: "busy" };

/**
 * Checks and sends one post. A recording is uploaded only once the post is valid, so that a refused post
 * leaves no stray upload behind, and a failed upload stops the post: a story post without its story
 * would say nothing.
 */
export class CreatePostController {
  description = "";
  isSending = false;
  /** Set by a send refused for an empty description, until one is typed. */
  isDescriptionMissing = false;
  /**
   * Both collaborators are narrowed to the one method used here, so a replacement needs to supply
   * no more than that.
   */
  private readonly service: Pick<PostService, "createPost">;
  private readonly uploader: Pick<OssUtils, "uploadToOss">;

  constructor(
    deps: { service?: Pick<PostService, "createPost">; uploader?: Pick<OssUtils, "uploadToOss"> } = {},
  ) {
    // Each dependency falls back on its own: passing just an uploader still builds the real
    // PostService.
    this.service = deps.service ?? new PostService();
    this.uploader = deps.uploader ?? new OssUtils();
    makeAutoObservable<this, "service" | "uploader">(this, { service: false, uploader: false });
  }

  /**
   * Typing can lift the mark but not set it, so a new composer shows no error before the first
   * attempt. Spaces alone do not lift it, since the check before sending trims as well.
   */
  setDescription(text: string): void {
    this.description = text;
    if (text.trim() !== "") this.isDescriptionMissing = false;
  }

  /** Why the post cannot be sent yet, or nothing. */
  private problem(): "Some fields have error." | "User is not logged in." | undefined {
    // The description is checked before the user, so a signed-out user with a blank text hears
    // about the text first and about signing in on the next try.
    if (this.description.trim() === "") return "Some fields have error.";
    if (!registry.tryFind(AccountController)?.loggedInUser) return "User is not logged in.";
    return undefined;
  }

  /**
   * The caller supplies everything but the description and the user, which are filled in here. The
   * order is fixed: check, upload, create. The post needs the address that the upload returns, and
   * a post that fails the check must not upload anything.
   */
  async send(post: PostModel, recording?: AppFile): Promise<PostOutcome> {
    // No await stands between this check and the point where the flag is raised, so two quick
    // presses cannot both get through.
    if (this.isSending) return { kind: "busy" };
    const problem = this.problem();
    // Only the empty description marks the field; being signed out has nothing to do with what was
    // typed.
    if (problem === "Some fields have error.") this.isDescriptionMissing = true;
    if (problem) return { kind: "invalid", warning: problem };
    // Read before the upload starts, so the upload and the post carry the same user even if the
    // sign-in state changes while the file is travelling.
    const user = registry.tryFind(AccountController)?.loggedInUser;
    this.isSending = true;
    try {
      // Without a recording, the address the caller put in the post, if any, is kept.
      let mediaUrl = post.mediaUrl;
      if (recording) {
        const upload = await this.uploader.uploadToOss(
          recording,
          MediaType.audio,
          MediaUploadType.gameRecord,
          {
            userId: String(user?.id),
          },
        );
        // Returning from inside the try still passes through the finally block, so the composer
        // can be used again after a failed upload.
        if (upload.statusCode !== 200) return { kind: "uploadFailed" };
        // On status 200 the message field of the upload's reply holds the file's address rather
        // than a text for the user.
        mediaUrl = upload.message;
      }
      // The spread comes first so that the fields after it win: whatever the caller's post held
      // for description, user, priority or isDeleted is replaced. A description of " Nice deck "
      // is sent as "Nice deck".
      const record: PostModel = {
        ...post,
        mediaUrl,
        description: this.description.trim(),
        user,
        priority: 0,
        isDeleted: false,
      };
      const [response] = await this.service.createPost(record);
      return response.statusCode === 200
        ? { kind: "posted" }
        : { kind: "refused", message: response.message };
    } catch (error) {
      // The details go to the log alone; the outcome carries no text, and the page shows a general
      // message.
      log.info(`Post failed: ${String(error)}`);
      return { kind: "crashed" };
    } finally {
      // Reached after an await, so the write needs its own action. It covers all the returns above
      // as well as the exception.
      runInAction(() => {
        this.isSending = false;
      });
    }
  }
}

/** The composer of a post about a game, deck, theme, store or recorded story. */
export const CreatePostPage = observer(function CreatePostPage(props: PageProps<"CreatePostPage">) {
  const controller = usePageController(CreatePostController, () => new CreatePostController());
  // The prop is only the starting value. A post about a game hides the picker row below, so there
  // the selection stays at the game it was opened with.
  const [selected, setSelected] = useState<GameModel | undefined>(props.game);
  const { postType } = props;

  const send = async () => {
    const outcome = await controller.send(
      {
        postType,
        store: props.store,
        deck: props.deck,
        theme: props.theme,
        game: selected ?? props.game,
      },
      props.recording,
    );
    switch (outcome.kind) {
      case "posted":
        // The composer is popped before the message appears, so the message is shown over the page
        // the user returns to.
        rootNavigator.pop();
        functions.showSuccessSnackBar(t("Post created successfully"));
        break;
      case "invalid":
        functions.showWarningSnackBar(
          outcome.warning === "User is not logged in."
            ? t("User is not logged in.")
            : t("Some fields have error."),
        );
        break;
      case "uploadFailed":
        functions.showErrorSnackBar(t("The recording could not be uploaded. Please try again."));
        break;
      case "refused":
        // This text comes from the service's response and is shown as it is, without translation.
        functions.showErrorSnackBar(outcome.message);
        break;
      case "crashed":
        functions.showErrorSnackBar(t("Oops, something went wrong."));
        break;
      // Stays silent because the send already under way will report its own outcome.
      case "busy":
        break;
    }
  };

  // The result arrives through the callback, not through the push. The current game goes along as
  // a list of at most one id, and since multiple choice is off, the first game of the answer is
  // the one taken.
  const pickGame = () =>
    void rootNavigator.push(
      <pages.SelectGamePage
        selectedGameIds={selected?.id === undefined ? [] : [selected.id]}
        isMultiSelect={false}
        onSelected={(games) => {
          // An empty choice keeps the game chosen before.
          if (games[0]) setSelected(games[0]);
        }}
      />,
      { name: "SelectGamePage" },
    );

  // Each branch needs both the type and its matching object. A deck post opened without a deck
  // passes all five tests and shows no preview, though it can still be written.
  const preview = () => {
    if (postType === PostType.game && props.game)
      return (
        <div style={{ width: "50%", margin: "0 auto" }}>
          <pages.GameTile game={props.game} />
        </div>
      );
    if (postType === PostType.deck && props.deck) return <pages.DeckCarouselTile deck={props.deck} />;
    if (postType === PostType.theme && props.theme) return <pages.ThemeTile theme={props.theme} />;
    if (postType === PostType.store && props.store) return <pages.StoreTile store={props.store} />;
    if (postType === PostType.audio && props.recording)
      return <pages.AudioCardWidget file={props.recording} />;
    return null;
  };

  return (
    <div className={styles.page}>
      <AccountBar title={t("Create Post")}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("Post")}
          disabled={controller.isSending}
          onClick={() => void send()}
        >
          <Check size={24} aria-hidden="true" />
        </button>
      </AccountBar>
      <div className={styles.form}>
        {preview()}
        {controller.isSending && (
          <div className={styles.progress} role="progressbar" aria-label={t("Loading")} />
        )}
        <div style={{ marginTop: 30 }}>
          <CustomTextField
            value={controller.description}
            hint={t("Write a description")}
            radius={12}
            lines={5}
            errorText={controller.isDescriptionMissing ? t("A post needs a description.") : undefined}
            onChange={(text) => controller.setDescription(text)}
          />
        </div>
        <hr className={styles.divider} />
        {postType !== PostType.game && (
          <div className={styles.panel} style={{ margin: 0 }}>
            <button type="button" className={styles.row} onClick={pickGame}>
              <Gamepad2 size={20} aria-hidden="true" />
              <span className={styles.rowText}>{t("Game")}</span>
              <span className={styles.small}>{selected?.name ?? t("Select Game")}</span>
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
