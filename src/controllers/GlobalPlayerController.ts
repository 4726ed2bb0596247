import { makeAutoObservable } from "mobx";
import type { Argb } from "../core/color";
import { log } from "../core/log";
import { avatarIconNames } from "../models/avatarIcons";
import type { GlobalPlayerModel } from "../models/GlobalPlayerModel";
import { isJsonMap } from "../models/jsonValues";
import { type StorageContainer, storage } from "../platform/storage";
import { storedRecords } from "./storedRecords";

export const PLAYERS_KEY = "players";

/** The colours the two default players take theirs from. */
export const defaultPlayerColors: readonly number[] = [
  0xfff44336, 0xff2196f3, 0xff4caf50, 0xffff9800, 0xff9c27b0, 0xff009688, 0xffe91e63, 0xffffc107,
];

export const NO_PLAYER_COLOR = 0xff9e9e9e;
export function hasCustomImage(player: { imagePath?: string }): boolean {
  return player.imagePath !== undefined && player.imagePath !== "";
}

/** The avatar picture: the photo, else the icon's picture, else the plain profile picture. */
export function displayAvatar(player: { imagePath?: string; iconName?: string }): string {
  if (hasCustomImage(player)) return player.imagePath!;
  if (player.iconName) return `assets/emoji3D/${player.iconName}.png`;
  return "assets/emoji3D/profile.png";
}

/** The two players a fresh roster starts with. */
export function defaultPlayers(colors: readonly number[]): GlobalPlayerModel[] {
  return [
    { name: "Player 1", color: colors[0], iconName: "emoji0" },
    { name: "Player 2", color: colors[1], iconName: "emoji1" },
  ];
}

/**
 * Gives every player without photo and icon an icon not yet in use. One try counter runs over the whole
 * pass; after 30 tries the candidate is taken even when in use, so a large roster repeats icons.
 */
export function assignMissingIcons<P extends GlobalPlayerModel>(
  players: readonly P[],
): { players: P[]; changed: boolean } {
  const used = new Set(players.map((p) => p.iconName).filter((name): name is string => !!name));
  let tries = 0;
  let changed = false;
  const out = players.map((player) => {
    if (hasCustomImage(player) || player.iconName) return player;
    let candidate: string;
    do {
      candidate = avatarIconNames[tries % avatarIconNames.length];
      tries += 1;
    } while (used.has(candidate) && tries < 30);
    used.add(candidate);
    changed = true;
    return { ...player, iconName: candidate };
  });
  return { players: out, changed };
}

/** The next turn: one on, back to the first after the last. */
export function nextPlayerIndex(index: number, size: number): number {
  if (size === 0) return index;
  const next = index + 1;
  return next >= size ? 0 : next;
}

/** The roster every turn-taking game shares; list order is turn order. */
export class GlobalPlayerController {
  players: GlobalPlayerModel[] = [];
  currentPlayerIndex = 0;
  /** The colours the default players take theirs from; setup pages put their own here. */
  playerColors: readonly Argb[] = defaultPlayerColors;

  constructor(private readonly store: StorageContainer = storage()) {
    makeAutoObservable<this, "store">(this, { store: false });
  }

  onInit(): void {
    void this.loadPlayers();
  }

  /**
   * Reads the stored roster, once the record's code is in. An element that does not read is skipped and
   * the rest is kept, so one bad entry never costs the user the whole roster; with nothing readable the
   * defaults take over.
   */
  loadPlayers(): Promise<void> {
    const stored = this.store.read(PLAYERS_KEY);
    if (!Array.isArray(stored) || stored.length === 0) {
      this.initializeDefaultPlayers();
      return Promise.resolve();
    }
    return storedRecords
      .use(({ GlobalPlayerModel }) => {
        const players: GlobalPlayerModel[] = [];
        for (const element of stored) {
          if (!isJsonMap(element)) {
            log.info(`Invalid player data found: ${JSON.stringify(element)}`);
            continue;
          }
          try {
            players.push(GlobalPlayerModel.fromJson(element));
          } catch (error) {
            log.info(`Skipping unreadable player: ${String(error)}`);
          }
        }
        this.restorePlayers(players);
      })
      .catch((error: unknown) => log.info(`Stored players not read: ${String(error)}`));
  }

  private restorePlayers(players: GlobalPlayerModel[]): void {
    this.players = players;
    if (players.length === 0) this.initializeDefaultPlayers();
    else this.assignIconsToPlayersWithoutAvatars();
  }

  /** Stores the roster as it is now. */
  savePlayers(): void {
    const players = [...this.players];
    void storedRecords
      .use(({ GlobalPlayerModel }) =>
        this.store.write(
          PLAYERS_KEY,
          players.map((player) => GlobalPlayerModel.toJson(player)),
        ),
      )
      .catch((error: unknown) => log.info(`Players not stored: ${String(error)}`));
  }

  initializeDefaultPlayers(): void {
    this.players = defaultPlayers(this.playerColors);
    this.savePlayers();
  }

  assignIconsToPlayersWithoutAvatars(): void {
    const { players, changed } = assignMissingIcons(this.players);
    if (!changed) return;
    this.players = players;
    this.savePlayers();
  }

  addPlayer(player: GlobalPlayerModel): void {
    this.players.push(player);
    this.savePlayers();
  }

  updatePlayer(index: number, player: GlobalPlayerModel): void {
    if (index < 0 || index >= this.players.length) return;
    this.players[index] = player;
    this.savePlayers();
  }

  updatePlayerName(index: number, name: string): void {
    const player = this.players[index];
    if (player) this.updatePlayer(index, { ...player, name });
  }

  /** Removes a player; a turn that pointed past the end passes to the first player. */
  removePlayer(index: number): void {
    if (index < 0 || index >= this.players.length) return;
    this.players.splice(index, 1);
    if (this.currentPlayerIndex >= this.players.length) this.currentPlayerIndex = 0;
    this.savePlayers();
  }

  /** Empties the roster, for a fill that replaces everyone. */
  clearPlayers(): void {
    this.players = [];
    this.currentPlayerIndex = 0;
    this.savePlayers();
  }

  nextPlayer(): void {
    this.currentPlayerIndex = nextPlayerIndex(this.currentPlayerIndex, this.players.length);
  }

  /** The first player's turn, as a new round starts. */
  setPlayerIndex(): void {
    if (this.players.length > 0) this.currentPlayerIndex = 0;
  }

  /** Makes the player at `index` current (the name card's skip chip). */
  setCurrentPlayerIndex(index: number): void {
    if (index >= 0 && index < this.players.length) this.currentPlayerIndex = index;
  }

  get currentPlayer(): GlobalPlayerModel | undefined {
    return this.players[this.currentPlayerIndex];
  }

  get currentPlayerName(): string {
    return this.currentPlayer?.name ?? "Unknown Player";
  }

  get currentPlayerColor(): Argb {
    return this.currentPlayer?.color ?? NO_PLAYER_COLOR;
  }

  get currentPlayerImage(): string | undefined {
    return this.currentPlayer?.imagePath;
  }

  get currentPlayerIconName(): string | undefined {
    return this.currentPlayer?.iconName;
  }
}
