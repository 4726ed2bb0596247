/*
 * Shows the deck selection screen for one game and passes its taps to a DecksPageController, which
 * holds the deck list, the selection and the loading and error flags that the rows below read.
 * Mounting starts the controller's load and a one-second timer that may raise the roster sheet.
 * Start asks the controller what the current selection amounts to, then starts the game, asks for
 * more decks or offers adult content. Going back lets the controller reset the game before the
 * page closes.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { t } from "../../core/i18n";
import { legibleOn } from "../../core/legible";
import { rootNavigator } from "../../core/navigator";
import { usePageController } from "../../core/usePageController";
import type { GameModel } from "../../models/GameModel";
import { haptics, lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { showAdultsWarningAlert } from "../../widgets/alerts";
import { getBackgroundColor } from "../../widgets/backgrounds";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { themeColors } from "../../widgets/themeColors";
import { useScreenSize } from "../../widgets/useScreenSize";
import { usePageEntry } from "../entryBridge";
import { AddGlobalPlayerPage } from "../players/AddGlobalPlayerPage";
import { DeckArea, openAdultsMode, openNewDeck } from "./DeckArea";
import { DecksHeader } from "./DecksHeader";
import { DecksPageController } from "./DecksPageController";
import { screenClass } from "./deckScreen";
import styles from "./decks.module.css";
import { deckCountLine, StartBanner } from "./StartBanner";
import { ThemePlayersRow } from "./ThemePlayersRow";

const WHITE = 0xffffffff;

/** "Choose card decks": the decks of a game, its theme and players, and the Start banner. */
export const DecksPage = observer(function DecksPage({ game }: { game: GameModel }) {
  const decks = usePageController(DecksPageController, () => new DecksPageController());
  const entry = usePageEntry();
  const size = useScreenSize();
  const screen = screenClass(size);
  const [showOthers, setShowOthers] = useState(false);
  // A ref lets the timer see the current value without a render. It is never set back, so the
  // sheet opens by itself at most once per mount; the players row can still open it again.
  const sheetShown = useRef(false);
  // Whether the roster sheet has opened, for whoever waits on it (the browser tests).
  const [rosterSheet, setRosterSheet] = useState<"waiting" | "opened" | "not-opened">("waiting");
  const user = decks.account.loggedInUser;
  // Fixed at the first render, while the superuser part of canEdit follows the account. Without
  // the undefined check, a signed-out user would count as owner of a game that has no user.
  const [isGameOwner] = useState(() => user?.id !== undefined && user.id === game.user?.id);
  const canEdit = isGameOwner || user?.isSuperuser === true;

  const openRoster = () =>
    void rootNavigator.showSheet(
      <div style={{ height: "90vh" }}>
        <AddGlobalPlayerPage
          minPlayers={game.gameInfo?.minPlayers ?? 3}
          maxPlayers={game.gameInfo?.maxPlayers ?? 8}
          showGender
          showCloseButton
          showStartButton
          onStartGame={() => {
            void haptics().mediumImpact();
            // Turns the roster on in both the game record and the controller's observable copy, so
            // the page redraws.
            decks.setPlayers(game, true);
            rootNavigator.pop();
          }}
        />
      </div>,
      { dismissible: false, name: "/players" },
    );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page opens once for its game
  useEffect(() => {
    // Not awaited: the timer below runs from mounting, whether or not the decks have arrived.
    void decks.init(game);
    const timer = setTimeout(() => {
      // Not over a page opened in the meantime (the card table after an early Start).
      if (game.havePlayers === true && !sheetShown.current && entry.isOnTop()) {
        sheetShown.current = true;
        openRoster();
      }
      // Leaves "waiting" once the decision is made, whichever way it went.
      setRosterSheet(sheetShown.current ? "opened" : "not-opened");
    }, 1000);
    // Leaving within the first second cancels the sheet.
    return () => clearTimeout(timer);
  }, [decks, game]);

  const back = () => {
    lightHaptic();
    // Stops the analytics timer and sets havePlayers to false on the game, so a later opening does
    // not inherit this one's roster.
    decks.leave(game);
    entry.close();
  };

  const tapStart = () => {
    lightHaptic();
    // With one of two required decks chosen, the choice is chooseMore with required 2, and the
    // snack bar asks for 2.
    const choice = decks.startChoice(game);
    if (choice.kind === "start") {
      void decks.startGame();
    } else if (choice.kind === "chooseMore") {
      new CustomFunctions().showWarningSnackBar(
        t("At least choose deck ({count})", { count: choice.required }),
      );
    } else {
      showAdultsWarningAlert(
        () => rootNavigator.pop(),
        () => {
          // The pop comes first so that it closes the alert and not something openAdultsMode puts
          // on top.
          rootNavigator.pop();
          void openAdultsMode(decks);
        },
      );
    }
  };

  const appBackground = themeColors.colors.appBackgroundColor;
  const background = decks.isLoading
    ? "black"
    : getBackgroundColor(gameStyle().bgStyle, appBackground, appBackground);
  // The bar's title is white; on a light preset's background it would not read.
  const ink = decks.isLoading ? "white" : legibleOn(WHITE, appBackground);

  // The Start banner needs a listed deck and no error. Its count line is dropped only when
  // isCardGame is exactly false; an undefined value still shows it.
  return (
    <div
      className={styles.page}
      style={{ background, color: ink }}
      data-testid="decks-page"
      data-roster-sheet={rosterSheet}
    >
      <DecksHeader decks={decks} game={game} screen={screen} canEdit={canEdit} onBack={back} />
      <div className={styles.divider} />
      <ThemePlayersRow decks={decks} game={game} screen={screen} onOpenRoster={openRoster} />
      {isGameOwner && decks.decks.length > 0 && (
        <button type="button" className={styles.addMore} onClick={openNewDeck}>
          {`+ ${t("Add More Decks")}`}
        </button>
      )}
      <DeckArea
        decks={decks}
        screen={screen}
        size={size}
        isGameOwner={isGameOwner}
        showOthers={showOthers}
        onToggleOthers={() => {
          lightHaptic();
          setShowOthers((open) => !open);
        }}
        onRefresh={() => decks.refresh(game)}
      />
      {!decks.isError && decks.decks.length > 0 && (
        <StartBanner
          screen={screen}
          size={size}
          countLine={
            game.isCardGame !== false
              ? deckCountLine(decks.selectedDeckIds.length, decks.totalCards)
              : undefined
          }
          onStart={tapStart}
        />
      )}
      {entry.bridge}
    </div>
  );
});
