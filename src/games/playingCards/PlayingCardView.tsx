import { usePlayerPicture } from "../../widgets/players/playerPicture";
import { getPlayingCard } from "../../widgets/playingCard";
import { PlayingCardFace } from "../shared/cards/PlayingCardFace";
import { cardTitle } from "./rules";

/** A card face up: its custom picture when one is set and readable, else the drawn face. */
export function PlayingCardView({
  suit,
  value,
  picture,
  radius,
}: {
  suit: string;
  value: string;
  picture: string | undefined;
  radius: number;
}) {
  const url = usePlayerPicture(picture, undefined);
  if (url)
    return (
      <img
        src={url}
        alt={cardTitle(suit, value)}
        data-testid="custom-face"
        style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: radius, display: "block" }}
      />
    );
  return <PlayingCardFace card={getPlayingCard(suit, value)} radius={radius} />;
}
