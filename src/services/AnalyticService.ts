/*
 * Sends usage events to an analytics client and reads a user's content statistics from the
 * backend. The static half shares one client: `initialize` obtains it, each tracking method builds
 * its properties and hands them to `_trackEvent`, and that drops them while there is no client.
 * `initialize` must therefore have finished before events count. The one instance method is
 * separate from this state and makes an ordinary authorised request.
 */
import { config } from "../config";
import { log } from "../core/log";
import { AnalyticModel } from "../models/AnalyticModel";
import type { GameModel } from "../models/GameModel";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { localDateText } from "../models/StaffWorkModel";
import type { User } from "../models/User";
import { type AnalyticsClient, analytics, type EventProperties } from "../platform/analytics";
import { buildUrl, isSuccessStatus, ServiceBase } from "./http";

/** The local date and time as ISO-8601 without a zone, with milliseconds. */
export function localTimestamp(date: Date = new Date()): string {
  // Fixed widths keep the text the same length: 7 seconds become "07" and 42 milliseconds become
  // "042".
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return (
    `${localDateText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

type Values = ReadonlyArray<readonly [string, string | number | boolean | undefined]>;

/** A property map in the given order, leaving out values that are not known. */
function properties(values: Values): EventProperties {
  const out: EventProperties = {};
  // Only `undefined` is left out. The values `false`, 0 and "" are kept, so a deck count of 0 is
  // still sent.
  for (const [key, value] of values) if (value !== undefined) out[key] = value;
  return out;
}

export type CameraSide = "front" | "back";
export type RecordingType = "camera" | "screen";

/**
 * Usage events for product analytics, and the per-user content statistics of the staff area. Analytics
 * never disturbs the app: while it is off events are dropped, and failures are swallowed.
 */
export class AnalyticService extends ServiceBase {
  private static initialized = false;
  private static client: AnalyticsClient | undefined;

  /** Once per run, when the build has an analytics token. */
  static async initialize(token: string = config.analyticsToken): Promise<void> {
    // The second start is ignored even with another token, so the first token that succeeds stays
    // in use for the run.
    if (AnalyticService.initialized || token === "") return;
    try {
      AnalyticService.client = await analytics().init(token);
      // The flag is set only after `init` has succeeded, so a failed start leaves the service off
      // and a later call may try again.
      AnalyticService.initialized = true;
    } catch (error) {
      log.info(`Analytics initialisation failed: ${String(error)}`);
    }
  }

  /** Back to the state before `initialize`; for tests. */
  static resetForTests(): void {
    // This only forgets the client; it does not call the client's own `reset`.
    AnalyticService.initialized = false;
    AnalyticService.client = undefined;
  }

  static _trackEvent(name: string, props: EventProperties): void {
    if (!AnalyticService.initialized || !AnalyticService.client) return;
    try {
      // A throwing client costs one event and a log line. The tracking methods rely on this catch
      // and have none of their own around the sending.
      AnalyticService.client.track(name, props);
    } catch (error) {
      log.info(`Analytics event ${name} not sent: ${String(error)}`);
    }
  }

  static reset(): void {
    if (!AnalyticService.initialized || !AnalyticService.client) return;
    // An error from the client passes through to the caller here; `trackUserLogout` catches it for
    // its own call.
    AnalyticService.client.reset();
  }

  static trackLanguageSelected(languageCode?: string, languageId?: number, languageName?: string): void {
    AnalyticService._trackEvent(
      "language_selected",
      properties([
        ["language_id", languageId],
        ["language_name", languageName],
        ["language_code", languageCode],
        ["is_from_settings", false],
        ["timestamp", localTimestamp()],
      ]),
    );
  }

  /** A tapped game tile of the catalogue, with the viewer signed in or not. */
  static trackGameOpened(game: GameModel, viewer?: User): void {
    const info = game.gameInfo;
    // The deck list can contain undefined entries, which must not be counted.
    const listed = game.decks.filter((deck) => deck !== undefined).length;
    // The game's own count wins, even when it is 0. Otherwise the list is counted, and an empty
    // list means "not known", not zero: no count and `[a, undefined, b]` give 2, while no count
    // and `[]` leave `deck_count` out and make `has_decks` false.
    const deckCount = game.deckCount ?? (listed > 0 ? listed : undefined);
    // The owner's id may be unknown. The ownership test below asks for both ids to be defined,
    // since two missing ids would otherwise compare equal and make a signed-out viewer the owner.
    const ownerId = game.user?.id;
    // The introduction and gameplay flags have three outcomes: left out when the field is unknown,
    // false for an empty text and true for any other. This event carries no timestamp, unlike the
    // others here.
    AnalyticService._trackEvent(
      "game_opened",
      properties([
        ["game_id", game.id],
        ["game_name", game.name],
        ["source", "home_game_tile"],
        ["game_type", game.gameType],
        ["deck_selection", game.deckSelection],
        ["deck_count", deckCount],
        ["is_platform_game", game.isPlatformGame],
        ["is_card_game", game.isCardGame],
        ["is_template", game.isTemplate],
        ["is_favorited", game.isFavorited],
        ["viewer_is_staff", viewer?.isStaff ?? false],
        ["viewer_is_owner", viewer?.id !== undefined && ownerId !== undefined && viewer.id === ownerId],
        ["has_decks", (deckCount ?? 0) > 0],
        ["has_introduction", info?.introduction === undefined ? undefined : info.introduction !== ""],
        ["has_gameplay", info?.gameplay === undefined ? undefined : info.gameplay !== ""],
        ["has_timer", info?.haveTimer],
        ["has_speech", info?.haveSpeech],
        ["only_phone", info?.onlyPhone],
        ["min_players", info?.minPlayers],
        ["max_players", info?.maxPlayers],
        ["min_age", info?.minAge],
        ["language_code", game.language],
        ["collect_analytics", game.collectAnalytics],
        ["opened_count", game.openedCount],
        ["creator_id", ownerId],
      ]),
    );
  }

  static trackARRecordingStarted(
    camera: CameraSide,
    gameId: number | undefined,
    gameName: string | undefined,
    isLarge: boolean,
    recordingType: RecordingType,
  ): void {
    AnalyticService._trackEvent(
      "ar_recording_started",
      properties([
        ["game_id", gameId],
        ["game_name", gameName],
        ["camera", camera],
        ["is_large", isLarge],
        ["recording_type", recordingType],
        ["timestamp", localTimestamp()],
      ]),
    );
  }

  static trackARRecordingStopped(
    camera: CameraSide,
    gameId: number | undefined,
    gameName: string | undefined,
    isLarge: boolean,
    recordingType: RecordingType,
    { approxSizeBytes }: { approxSizeBytes?: number } = {},
  ): void {
    // The size is sent for screen recordings only. For a camera recording it becomes undefined and
    // `properties` drops the key, even when the caller passes a number.
    AnalyticService._trackEvent(
      "ar_recording_stopped",
      properties([
        ["game_id", gameId],
        ["game_name", gameName],
        ["camera", camera],
        ["is_large", isLarge],
        ["recording_type", recordingType],
        ["approx_size_bytes", recordingType === "screen" ? approxSizeBytes : undefined],
        ["timestamp", localTimestamp()],
      ]),
    );
  }

  static trackUserLogout(userId?: string): void {
    // The event must go out before the reset below; in the other order the client would already
    // have been reset when the logout is tracked.
    AnalyticService._trackEvent(
      "user_logout",
      properties([
        ["user_id", userId],
        ["timestamp", localTimestamp()],
      ]),
    );
    // Signing out must not fail because of analytics, so an error from the reset is logged and
    // goes no further.
    try {
      AnalyticService.reset();
    } catch (error) {
      log.info(`Analytics reset failed: ${String(error)}`);
    }
  }

  /** How many games, decks and cards a user created between the two dates. */
  async getUserContentAnalytics(
    endDate: Date,
    startDate: Date,
    userId: number,
  ): Promise<ReadResult<AnalyticModel>> {
    // The parameters take the end date before the start date. Both are `Date` values, so the
    // compiler will not notice if a caller swaps them.
    const url = buildUrl(`/api/analytics/user-content/${userId}/`, [
      ["start_date", localDateText(startDate)],
      ["end_date", localDateText(endDate)],
    ]);
    try {
      const response = await this.exchange("GET", url, { auth: "read" });
      if (!isSuccessStatus(response.status)) {
        // An answered failure keeps the backend's status, whereas anything thrown, including by
        // the parsing below, is reported as 500 with the error's message.
        return [undefined, new ResponseModel(response.status, "Failed to load analytics")];
      }
      return [AnalyticModel.fromJson(response.data), new ResponseModel(200, "Analytics loaded successfully")];
    } catch (error) {
      log.info(`Error fetching analytics: ${error instanceof Error ? error.message : String(error)}`);
      return [
        undefined,
        new ResponseModel(500, `Network Error: ${error instanceof Error ? error.message : String(error)}`),
      ];
    }
  }
}
