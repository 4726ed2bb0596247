import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { t } from "../../core/i18n";
import { useReturnPress } from "../../core/returnPress";
import { lightHaptic } from "../../platform/haptics";
import { gameStyle } from "../../services/GameStyleService";
import { BottomButton } from "../../widgets/BottomButton";
import { useScreenSize } from "../../widgets/useScreenSize";
import { HeaderRow, HelpButton, IconButton } from "./GameFrame";

/** A game page's back arrow, with the light tap every button gives. */
export function BackButton({ onPress }: { onPress: () => void }) {
  const returnPress = useReturnPress();
  return (
    <IconButton
      label={t("Back")}
      onPointerDown={returnPress}
      onPress={() => {
        lightHaptic();
        onPress();
      }}
    >
      <ChevronLeft size={32} aria-hidden />
    </IconButton>
  );
}

/** The header of a game page: back on the left, the game's information on the right. */
export function BackHelpHeader({ onBack }: { onBack: () => void }) {
  const returnPress = useReturnPress();
  return (
    <HeaderRow
      left={
        <IconButton label={t("Back")} onPress={onBack} onPointerDown={returnPress}>
          <ChevronLeft size={40} aria-hidden />
        </IconButton>
      }
      right={<HelpButton size={35} />}
    />
  );
}

/** The wide "Continue" button of a game page; its height is the width divided by `heightRatio`. */
export const ContinueButton = observer(function ContinueButton({
  onPressed,
  heightRatio = 4,
}: {
  onPressed: () => void;
  heightRatio?: number;
}) {
  const screen = useScreenSize();
  return (
    <BottomButton
      width={screen.width / 1.1}
      height={screen.width / 1.1 / heightRatio}
      text={t("Continue")}
      radius={100}
      background={gameStyle().buttonBgColor}
      onPressed={onPressed}
    />
  );
});

/** The "Continue" button with its space above and below, at the foot of a game page. */
export function ContinueFooter({ onPressed }: { onPressed: () => void }) {
  return (
    <div style={{ padding: "12px 0" }}>
      <ContinueButton onPressed={onPressed} />
    </div>
  );
}
