/*
 * Supplies the shared parts of the vote pages: a card height, a header, a closing button and the
 * frame around them. The height and the button both read the camera bubble flag from the
 * GlobalController in the registry, so they shrink together when the bubble opens. The header's
 * back button and the bottom button leave through the same useClosePage callback.
 */
import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { GlobalController } from "../../../controllers/GlobalController";
import { type Argb, toCss } from "../../../core/color";
import { t } from "../../../core/i18n";
import { registry } from "../../../core/registry";
import { gameStyle } from "../../../services/GameStyleService";
import { BottomButton } from "../../../widgets/BottomButton";
import {
  currentGame,
  GameFrame,
  HeaderRow,
  HelpButton,
  IconButton,
  useClosePage,
  useScreenSize,
} from "../../shared";

/** H of the vote cards: the screen height shrunk a little more while the camera bubble is open. */
export function useVoteCardHeight(): number {
  const screen = useScreenSize();
  // A screen 900 high gives 562.5, or 500 with the bubble open. The flag is read in the caller's
  // render, so the caller needs its own observer for MobX to track it.
  return screen.height / (registry.find(GlobalController).isCameraBubbleShown ? 1.8 : 1.6);
}

export const VoteHeader = observer(function VoteHeader({
  title,
  sidePadding = 0,
}: {
  /**
   * Only null or undefined falls back to the game's name; an empty string counts as a title and
   * leaves the middle blank.
   */
  title?: ReactNode;
  sidePadding?: number;
}) {
  const close = useClosePage();
  const primary = toCss(gameStyle().gamePrimaryColor);
  return (
    <HeaderRow
      padding={`0 ${sidePadding}px`}
      left={
        <IconButton label={t("Back")} onPress={close}>
          <ArrowLeft size={35} aria-hidden />
        </IconButton>
      }
      middle={
        title ?? (
          <div
            dir="auto"
            style={{
              fontSize: 28,
              fontWeight: 700,
              color: primary,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {currentGame()?.name ?? ""}
          </div>
        )
      }
      right={<HelpButton size={40} />}
    />
  );
});

/** The pill button at the bottom of the vote pages; it closes the page once enabled. */
export const VoteButton = observer(function VoteButton({
  text,
  disabled,
  background,
}: {
  text: string;
  disabled: boolean;
  background: Argb;
}) {
  const close = useClosePage();
  const screen = useScreenSize();
  // On a screen 440 wide the button is 400 wide and 100 tall, or 80 with the bubble open. The
  // spacer below it then takes a ninth of the screen height, and flexShrink 0 keeps a full column
  // from squeezing it.
  const overlay = registry.find(GlobalController).isCameraBubbleShown;
  return (
    <>
      <BottomButton
        width={screen.width / 1.1}
        height={screen.width / 1.1 / (overlay ? 5 : 4)}
        text={text}
        radius={100}
        disabled={disabled}
        background={background}
        onPressed={close}
      />
      {overlay && <div style={{ height: screen.height / 9, flexShrink: 0 }} />}
    </>
  );
});

/** Background, blocked system back and the column of header, card and button. */
export function VoteFrame({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <GameFrame
      testId={testId}
      stripesPeriod={20}
      style={{ justifyContent: "space-between", paddingBottom: 12 }}
    >
      {children}
    </GameFrame>
  );
}
