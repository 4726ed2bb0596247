import { observer } from "mobx-react-lite";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { global } from "../../widgets/editingServices";

/** The selected game's picture and name, in the top bars of the deck and card editors. */
export const GameNameAndImage = observer(function GameNameAndImage() {
  const game = global().selectedGame;
  if (!game) return null;
  return (
    <>
      <span style={{ width: 30, height: 30, flexShrink: 0 }}>
        <CustomImage address={game.imageUrl} kind={ImageType.network} alt="" />
      </span>
      <span dir="auto">{game.name ?? ""}</span>
    </>
  );
});
