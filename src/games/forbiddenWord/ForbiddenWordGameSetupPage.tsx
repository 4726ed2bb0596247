/*
 * Lets the players pick a round length and then opens the card table. The controller holds the
 * options and the choice; the page draws one radio tile for each option and passes a pick back to
 * the controller, whose changed state renders the tiles again. Starting copies the choice into the
 * round before the card table is pushed on top. No clock runs yet at that point, since only the
 * controller's startTimer sets one going.
 */
import { CircleHelp } from "lucide-react";
import { observer } from "mobx-react-lite";
import { GlobalController } from "../../controllers/GlobalController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { usePageController } from "../../core/usePageController";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { pages } from "../../widgets/sharedPages";
import { openGameInfo, Shimmer, useScreenSize } from "../shared";
import { SetupContentTile } from "../shared/SetupContentTile";
import { ForbiddenWordGameController } from "./ForbiddenWordGameController";

/** Opens the card table for the chosen decks above the setup page, once its code is in. */
async function openCardTable(deckIds: string): Promise<void> {
  // The push waits for the page's code, so the setup page stays in view while it loads.
  await pages.GamePage.loadAhead();
  void rootNavigator.push(<pages.GamePage deckIds={deckIds} />, { name: "/game-page" });
}

/** "Timer Setup": the round length of the forbidden-word game, chosen before the card table opens. */
export const ForbiddenWordGameSetupPage = observer(function ForbiddenWordGameSetupPage() {
  // The cards played later use this same controller, which is how the length chosen here reaches
  // each round.
  const controller = usePageController(ForbiddenWordGameController, () => new ForbiddenWordGameController());
  const global = registry.find(GlobalController);
  const style = gameStyle();
  // Sizes follow the screen: on one 390 wide and 700 high, the start button is 390 / 6 = 65 high
  // and the tile list 700 / 1.4 = 500. A width of 240 would give a button of 40, which minHeight
  // raises to 48.
  const screen = useScreenSize();
  const primary = toCss(style.gamePrimaryColor);

  // The order matters: prepareGame turns the choice into the round's length, and the card table
  // must find that done. The deck ids are read at the press, not at render, so they are the
  // current ones.
  const start = () => {
    controller.prepareGame();
    void openCardTable(global.selectedDeckIds);
  };

  return (
    <div
      data-testid="timer-setup-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: toCss(style.gameBgColor1),
        color: primary,
      }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "8px 8px",
          minHeight: 56,
          background: toCss(style.gameBgColor1),
        }}
      >
        <CustomBackButton />
        <h1 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 600, color: primary }}>
          {t("Timer Setup")}
        </h1>
        <button
          type="button"
          aria-label={t("Game info")}
          onClick={() => openGameInfo(true)}
          style={{
            all: "unset",
            cursor: "pointer",
            width: 44,
            height: 44,
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            color: primary,
          }}
        >
          <CircleHelp size={24} aria-hidden />
        </button>
      </header>
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          padding: "12px 20px 20px",
          minHeight: 0,
        }}
      >
        <div
          role="radiogroup"
          aria-label={t("Timer Setup")}
          style={{
            height: screen.height / 1.4,
            maxHeight: "100%",
            display: "flex",
            flexDirection: "column",
            borderRadius: 20,
            overflow: "hidden",
          }}
        >
          {controller.roundTimeOptions.map((option) => {
            // Comparing by identity works because the controller builds its options once and
            // selectedRoundTime returns an element of that same array. With nothing chosen it is
            // undefined, and no tile is marked.
            const selected = controller.selectedRoundTime === option;
            return (
              // biome-ignore lint/a11y/useSemanticElements: the tile is drawn by its own component
              <div
                key={option.value}
                role="radio"
                aria-checked={selected}
                tabIndex={0}
                onClick={() => {
                  lightHaptic();
                  // Only the choice changes here. The round keeps its previous length until Start
                  // Game is pressed, so players may switch between tiles freely.
                  controller.selectRoundTime(option);
                }}
                onKeyDown={(event) => {
                  // A div with a radio role gets no keyboard activation from the browser, so Enter
                  // and Space are handled here. Other keys, Tab among them, pass through
                  // untouched.
                  if (event.key === "Enter" || event.key === " ") controller.selectRoundTime(option);
                }}
                style={{ flex: 1, minHeight: 0, cursor: "pointer" }}
              >
                <SetupContentTile option={option} selected={selected} />
              </div>
            );
          })}
        </div>
        <button
          type="button"
          onClick={start}
          style={{
            all: "unset",
            cursor: "pointer",
            position: "relative",
            overflow: "hidden",
            boxSizing: "border-box",
            width: "100%",
            height: screen.width / 6,
            minHeight: 48,
            borderRadius: screen.width / 6,
            marginTop: 16,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: toCss(style.cardBackColor),
            color: primary,
            fontWeight: 700,
            fontSize: 22,
          }}
        >
          <Shimmer opacity={0.3} durationMs={1000} delayMs={1500} restMs={1500} />
          {t("Start Game")}
        </button>
      </div>
    </div>
  );
});

export default ForbiddenWordGameSetupPage;
