import { makeAutoObservable } from "mobx";
import type { GlobalPlayerModel } from "../models/GlobalPlayerModel";
import { isJsonMap } from "../models/json";
import { type StorageContainer, storage } from "../platform/storage";

export const PLAYERS_KEY = "players";

/** The roster every turn-taking game shares; list order is turn order. */
export class GlobalPlayerController {
  players: GlobalPlayerModel[] = [];
  currentPlayerIndex = 0;

  constructor(private readonly store: StorageContainer = storage()) {
    makeAutoObservable<this, "store">(this, { store: false });
  }

  onInit(): void {
    this.loadPlayers();
  }

  /** Reads the stored roster; an unreadable entry is skipped rather than losing the whole list. */
  loadPlayers(): void {
    const stored = this.store.read(PLAYERS_KEY);
    if (!Array.isArray(stored)) return;
    this.players = stored.flatMap((entry) =>
      isJsonMap(entry) && typeof entry.name === "string" ? [{ name: entry.name }] : [],
    );
  }
}
