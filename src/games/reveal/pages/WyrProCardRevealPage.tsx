/*
 * Turns taps on an option card into votes, then switches the same card over to its results.
 * Component state carries the whole flow: the options are fixed on mount, a counted tap appends a
 * [voter, option] pair, and the length of that list says whose turn it is. Once the list is as
 * long as the roster, the votes are sent and the result is set. Leaving "unknown" is what switches
 * header, colours, percentages, chips and button together. Without players the first tap goes
 * straight to the results and sends no vote.
 */
import { CircleCheck, CircleX, User } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useRef, useState } from "react";
import { GlobalController } from "../../../controllers/GlobalController";
import { GlobalPlayerController } from "../../../controllers/GlobalPlayerController";
import { type Argb, blendOver, HexColor, toCss, withOpacity } from "../../../core/color";
import { t } from "../../../core/i18n";
import { contrastNeeded, legibleOn } from "../../../core/legible";
import { registry } from "../../../core/registry";
import type { CardModel } from "../../../models/CardModel";
import type { GlobalPlayerModel } from "../../../models/GlobalPlayerModel";
import { haptics, lightHaptic } from "../../../platform/haptics";
import { gameStyle } from "../../../services/GameStyleService";
import { avatarPicture } from "../../../widgets/players/avatars";
import { usePlayerPicture } from "../../../widgets/players/playerPicture";
import { currentGame, FitText, hasPlayers, playSound, systemRandom } from "../../shared";
import {
  percentLabel,
  topOptionIndexes,
  type WyrProResult,
  wyrProOptions,
  wyrProResult,
} from "../rules/votes";
import { useVoteCardHeight, VoteButton, VoteFrame, VoteHeader } from "../ui/VoteFrame";
import { sendCardVote, voteColors } from "../votes";

/**
 * Opaque ARGB, with alpha in the top byte. It stands in for the colour of a player who has none.
 */
const AMBER = 0xffffc107;
const WHITE = 0xffffffff;

function Avatar({
  player,
  size,
  fallbackColor,
}: {
  player: GlobalPlayerModel;
  size: number;
  fallbackColor: string;
}) {
  const [failed, setFailed] = useState(false);
  const picture = usePlayerPicture(player.imagePath, player.iconName);
  // `??` falls back to amber only when the colour is null or undefined, so a colour whose numeric
  // value is 0 is still used as given.
  const border = toCss(withOpacity(player.color ?? AMBER, 0.5));
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        border: `2px solid ${border}`,
        overflow: "hidden",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {picture && !failed ? (
        <img
          src={picture}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      ) : (
        <User size={size * 0.7} color={fallbackColor} aria-hidden />
      )}
    </span>
  );
}

/** A voter's chip on an option: the player's colour over the option's own. */
function PlayerChip({ player, ground }: { player: GlobalPlayerModel; ground: Argb }) {
  // Set when the picture fails to load, so the chip falls back to the generic icon instead of
  // showing a broken image.
  const [failed, setFailed] = useState(false);
  // The chip looks only at the icon name. The larger avatar in the header also takes the player's
  // image path into account.
  const icon = player.iconName ? avatarPicture(player.iconName) : undefined;
  const color = player.color ?? AMBER;
  // The chip's fill is 80% opaque, so the option's colour shows through it. The name's colour is
  // therefore picked against the player colour blended over `ground` at the same 0.8. Change the
  // two numbers together, or the legibility check runs against a colour that is not on screen.
  return (
    <span
      data-testid="player-chip"
      style={{
        height: 20,
        borderRadius: 10,
        padding: "0 6px 0 2px",
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        background: toCss(withOpacity(color, 0.8)),
        border: "1px solid rgba(255,255,255,0.5)",
      }}
    >
      <span
        style={{
          width: 16,
          height: 16,
          borderRadius: "50%",
          border: "1px solid rgba(255,255,255,0.3)",
          overflow: "hidden",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon && !failed ? (
          <img src={icon} alt="" onError={() => setFailed(true)} style={{ width: "100%", height: "100%" }} />
        ) : (
          <User size={12} color="rgba(255,255,255,0.8)" aria-hidden />
        )}
      </span>
      <span style={{ color: legibleOn(WHITE, blendOver(color, ground, 0.8)), fontSize: 10, fontWeight: 700 }}>
        {player.name}
      </span>
    </span>
  );
}

/** Would you rather with two to four options; in a game with players every roster player votes in turn. */
export const WyrProCardRevealPage = observer(function WyrProCardRevealPage({ card }: { card: CardModel }) {
  const global = registry.find(GlobalController);
  const roster = registry.find(GlobalPlayerController);
  const style = gameStyle();
  const H = useVoteCardHeight();
  // Picked once per mount through the state initialiser. Drawn in the render body, the card could
  // flip its lean on each vote. The lean is 0.001 of a turn, about a third of a degree either way.
  const [tiltLeft] = useState(() => systemRandom() < 0.5);
  // Held for the life of the page, because votes, top indexes and button keys all refer to an
  // option by its place in this list.
  const [options] = useState(() => wyrProOptions(card));
  // Entries are in voting order, so the voter index equals the entry's own position. With three
  // players, [[0, 1], [1, 0]] means the first chose option 1, the second chose option 0, and the
  // player at index 2 is next.
  const [votes, setVotes] = useState<ReadonlyArray<readonly [voter: number, option: number]>>([]);
  // Doubles as the phase of the page: "unknown" means voting is still open, and no code here sets
  // it back once a result is in.
  const [result, setResult] = useState<WyrProResult>("unknown");
  const flash = useRef<HTMLDivElement>(null);
  const withPlayers = hasPlayers(global.selectedGame);
  const players = roster.players;
  // These counts come with the options. The pairs in `votes` are not added to them, so percentages
  // and top options do not include the votes kept in this component's state.
  const counts = options.map((o) => o.count);
  const total = counts.reduce((a, b) => a + b, 0);
  const top = topOptionIndexes(counts);
  const resultsShown = result !== "unknown";
  // Equals the roster length once everyone has voted, so it can point one past the last player.
  // Code that indexes `players` with it has to cope with undefined.
  const currentVoterIndex = votes.length;
  // Only the card's border uses this, and only after the reveal. Before that the border takes the
  // card's text colour, so the white branch is not seen while voting.
  const resultColor =
    result === "revealed" ? voteColors.green : result === "tie" ? voteColors.orange : "#ffffff";
  const radius = style.cardCornerRadius * 2.5;
  const primary = toCss(style.gamePrimaryColor);

  // Takes the votes as an argument because state set by setVotes cannot be read until the next
  // render. The result is judged on `counts`, an array of plain numbers built before any vote is
  // sent, so sending first does not alter it.
  const reveal = (cast: ReadonlyArray<readonly [number, number]>) => {
    for (const [, option] of cast) sendCardVote(card, options[option].counter);
    setResult(wyrProResult(counts));
  };

  // The light haptic comes before the check, so a tap on a finished card is still felt but changes
  // nothing. The stronger impact and the tick sound belong only to taps that count.
  const vote = (option: number) => {
    lightHaptic();
    if (resultsShown) return;
    void haptics().mediumImpact();
    playSound("tick");
    if (!withPlayers) {
      // An empty list makes the sending loop run zero times: the tap only uncovers the counts the
      // options already have.
      reveal([]);
      return;
    }
    // Pulses the border to mark that a vote was taken and the turn passes on. It starts and ends
    // at 0.4, the overlay's resting opacity, so there is no jump when it finishes. The optional
    // calls let the vote go through where the element or its `animate` method is not there, as in
    // test DOMs without Web Animations.
    flash.current?.animate?.([{ opacity: 0.4 }, { opacity: 1 }, { opacity: 0.4 }], {
      duration: 500,
      easing: "ease-out",
    });
    const next = [...votes, [currentVoterIndex, option] as const];
    setVotes(next);
    // With three players the second vote gives 2 >= 3 and voting goes on; the third gives 3 >= 3
    // and reveals. Using >= rather than equality also covers an empty roster, where the first vote
    // gives 1 >= 0 and the page cannot get stuck.
    if (next.length >= players.length) reveal(next);
  };

  // Finds the players who chose an option. The bound check drops votes whose voter index no longer
  // fits the roster, so a list that got shorter cannot cause a read past its end.
  const chipsFor = (option: number) =>
    votes
      .filter(([, o]) => o === option)
      .flatMap(([voter]) => (voter < players.length ? [players[voter].name] : []))
      .map((name) => players.find((p) => p.name === name) ?? players[0]);

  const buttonText = resultsShown
    ? t("Continue")
    : withPlayers && currentVoterIndex >= global.players.length
      ? t("Waiting for results")
      : t("Choose one");

  // Undefined when no player is left at this index, for instance with an empty roster. The header
  // then prints a plain "Player" instead of reading a name.
  const voter = players[currentVoterIndex];
  const title = (
    <div style={{ color: primary, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ fontSize: 16, fontWeight: 500 }}>
        {resultsShown ? t("Results") : withPlayers ? t("Current Player") : (currentGame()?.name ?? "")}
      </div>
      <div
        data-testid="voter"
        style={{
          fontSize: 24,
          fontWeight: 700,
          display: "flex",
          alignItems: "center",
          gap: 6,
          maxWidth: "100%",
        }}
      >
        {resultsShown ? (
          (currentGame()?.name ?? "")
        ) : withPlayers ? (
          voter ? (
            <>
              <Avatar player={voter} size={28} fallbackColor={primary} />
              <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                {voter.name}
              </span>
            </>
          ) : (
            "Player"
          )
        ) : (
          t("Choose one")
        )}
      </div>
    </div>
  );

  const grid = options.length === 4;
  // Three stacked options get smaller type than two, because each has only a third of the card's
  // height.
  const sizes =
    options.length === 3
      ? { pct: 22, icon: 22, text: 28, lines: 3, space: 10 }
      : { pct: 28, icon: 32, text: 40, lines: 4, space: 20 };
  // Grid cells are half as wide, so the text starts smaller but may run to eight lines.
  const cellSizes = grid ? { pct: 18, icon: 18, text: 22, lines: 8, space: 10 } : sizes;

  /** An option's own colour: green once it is the top one, else the wheel's colours in turn. */
  const groundOf = (index: number): Argb => {
    // The result colour goes first so it wins over the alternating ones. Before the reveal the
    // check on `resultsShown` keeps the leading option from being given away.
    if (resultsShown && top.has(index)) return HexColor(voteColors.green);
    // In the 2 by 2 grid, indexes 1 and 2 lie on one diagonal, so sharing the second colour makes
    // a checkerboard. In a stack only index 1 takes it, which gives first, second, first for three
    // options.
    const second = grid ? index === 1 || index === 2 : index === 1;
    return second ? style.fortuneWheelBgColor2 : style.fortuneWheelBgColor1;
  };

  const cellStyle = (index: number): CSSProperties => {
    const background = toCss(groundOf(index));
    // Only corners on the outside of the card are rounded. The grid picks by index in the order
    // top left, top right, bottom left, bottom right; a stack rounds the top of its first cell and
    // the bottom of its last.
    let corners = "0";
    if (grid)
      corners = [`${radius}px 0 0 0`, `0 ${radius}px 0 0`, `0 0 0 ${radius}px`, `0 0 ${radius}px 0`][index];
    else if (options.length > 1 && index === 0) corners = `${radius}px ${radius}px 0 0`;
    else if (options.length > 1 && index === options.length - 1) corners = `0 0 ${radius}px ${radius}px`;
    // `all: "unset"` has to stay first, since it would wipe out any button style written before
    // it. In the grid, the 2px taken off the width pays for the 1px margin on both sides, so two
    // cells fill a row exactly. Stacked cells share out H evenly.
    return {
      all: "unset",
      cursor: resultsShown ? "default" : "pointer",
      boxSizing: "border-box",
      background,
      borderRadius: corners,
      display: "flex",
      flexDirection: "column",
      padding: "8px 10px 0",
      width: grid ? "calc(50% - 2px)" : H / 1.4,
      maxWidth: "100%",
      height: grid ? H / 2 : H / options.length,
      margin: grid ? 1 : 0,
    };
  };

  return (
    <VoteFrame testId="wyr-pro-page">
      <VoteHeader title={title} />
      <div
        data-testid="wyr-pro-card"
        data-result={result}
        style={{
          position: "relative",
          display: "flex",
          flexDirection: grid ? "row" : "column",
          flexWrap: grid ? "wrap" : "nowrap",
          width: grid ? "calc(100% - 40px)" : undefined,
          maxWidth: "94vw",
          background: toCss(style.cardFgColor),
          borderRadius: radius,
          boxShadow: resultsShown ? "0 16px 40px rgba(0,0,0,0.45)" : "0 5px 14px rgba(0,0,0,0.35)",
          transform: `rotate(${tiltLeft ? -0.001 : 0.001}turn)`,
        }}
      >
        {options.map((option, index) => {
          const isTop = top.has(index);
          // Worked out only after the reveal, so later voters cannot see what earlier ones chose.
          const chips = resultsShown ? chipsFor(index) : [];
          // The percentage row is laid out from the start but hidden, so its room is already
          // reserved when the results appear. `data-top` is also tied to `resultsShown`, while the
          // icon inside the hidden block needs no such check.
          return (
            <button
              // The options never change while the page is open.
              // biome-ignore lint/suspicious/noArrayIndexKey: options have no identity but their place
              key={index}
              type="button"
              data-testid={`option-${index}`}
              data-top={resultsShown && isTop}
              onClick={() => vote(index)}
              style={cellStyle(index)}
            >
              <div style={{ visibility: resultsShown ? "visible" : "hidden" }}>
                <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 4 }}>
                  <span
                    style={{
                      fontSize: cellSizes.pct,
                      fontWeight: 800,
                      color: legibleOn(
                        isTop ? WHITE : style.fortuneWheelFgColor1,
                        groundOf(index),
                        contrastNeeded(cellSizes.pct, true),
                      ),
                    }}
                  >
                    {percentLabel(option.count, total)}
                  </span>
                  {isTop ? (
                    <CircleCheck size={cellSizes.icon} color="#fff" aria-label={t("top")} />
                  ) : (
                    <CircleX
                      size={cellSizes.icon}
                      color={toCss(style.cardTextColor)}
                      aria-label={t("not top")}
                    />
                  )}
                </div>
                {chips.length > 0 && (
                  <div style={{ display: "flex", flexWrap: "wrap", gap: 4, marginTop: 4 }}>
                    {chips.map((player, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: the same player may show twice
                      <PlayerChip key={i} player={player} ground={groundOf(index)} />
                    ))}
                  </div>
                )}
              </div>
              <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center" }}>
                <FitText
                  fontSize={cellSizes.text}
                  maxLines={cellSizes.lines}
                  style={{
                    fontWeight: 700,
                    textAlign: "center",
                    color: legibleOn(style.cardTextColor, groundOf(index)),
                  }}
                >
                  {option.text}
                </FitText>
              </div>
              <div style={{ height: cellSizes.space, flexShrink: 0 }} />
            </button>
          );
        })}
        <div
          ref={flash}
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            borderRadius: radius,
            border: `${style.cardBorderThickness * (resultsShown ? 2 : 1.6)}px solid ${resultsShown ? resultColor : toCss(style.cardTextColor)}`,
            opacity: 0.4,
          }}
        />
      </div>
      <VoteButton
        text={buttonText}
        disabled={!resultsShown}
        background={HexColor(result === "tie" ? voteColors.orange : voteColors.redAccent)}
      />
    </VoteFrame>
  );
});

export default WyrProCardRevealPage;
