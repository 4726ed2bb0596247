/*
 * Gathers helpers that pages call for counting plays, opening links, showing messages, and turning
 * names, dates and addresses into what the screen needs. Much of it hands over to other modules;
 * the play counters, link check and date wording are worked out here. The class has no fields of
 * its own, so separate instances see the same stored counts and corner radius.
 */
import { GlobalController } from "../controllers/GlobalController";
import { i18n, intlTag, t, tKey } from "../core/i18n";
import { log } from "../core/log";
import { registry } from "../core/registry";
import type { ScreenSize } from "../core/responsive";
import type { Address } from "../models/Address";
import { GameRuleEnum } from "../models/GameRuleEnum";
import { parseIsoDate } from "../models/json";
import { type StorageContainer, storage } from "../platform/storage";
import { urlLauncher } from "../platform/urlLauncher";
import { convertToTraditional } from "../services/chinese";
import { getDeviceBorderRadius, initializeBorderRadius, resetBorderRadius } from "./deviceBorderRadius";
import { OverlayService } from "./OverlayService";
import { getCard as cardFor, type PlayingCard } from "./playingCard";

/**
 * Keyed by the exact Chinese game name. Two names of the bottle game carry the same text, so a
 * change to one belongs in the other as well.
 */
const gameplayTexts: Record<string, string> = {
  我从来没有: "如如果抽牌者曾经做过牌上描述的事情，抽牌者将受到惩罚",
  谁最有可能: "在看完题目后，每个人都要选择他们认为最适合这个题目的人",
  转瓶子: "所有玩家围成一圈轮流点击瓶子，指到谁，谁输",
  瓶子游戏: "所有玩家围成一圈轮流点击瓶子，指到谁，谁输",
  逛三园:
    '"说出一个符合卡牌上出现类别的，然后把手机传给下一个人，手机在随机的时间内会响起,在谁得手里响谁就输',
  你宁愿:
    "玩家根据自己宁愿做哪个然后点击相应的选项，如果出现的结果与大部分玩家一样，就算作赢；相反的，就算作输",
  愤怒的表情: "从抽牌者开始按顺序随便点最少一个表情点到愤怒的表情的人则输",
  禁词: "（请注意该游戏卡牌只有抽牌者可以查看）每张卡片上都有一个主要词汇和五个禁用词。抽牌者不能使用任何禁用词的情况下向其他人解释主要词汇",
  真心话:
    "请回答卡牌上出现的问题，你必须诚实地回答。如果你不回答或者被发现撒谎，就需要完成一开始定好的惩罚。",
  大冒险: "请你完成牌上的任务，如果你不愿意，就需要完成一开始定好的惩罚",
  五秒定律: "抽牌者需要在5秒内回答出三个答案",
  你演我猜: "（请注意该游戏卡牌只有抽牌者可以查看）抽牌者需要通过肢体表演让其他人猜出卡牌上的内容",
  规则游戏: "玩家按照规则牌上内容执行任务",
  无论是谁: `抽牌后，任何玩家满足卡牌内容即输\n${" ".repeat(14)}轮流抽牌时，除抽牌者外，其他玩家满足卡牌内容即输`,
  抓手指: '2-5人放手指在屏幕上，倒计时后随机选一名"输家',
};

/**
 * Keys must be lower case, because names are lower-cased before the lookup. A key with a capital
 * would never be found.
 */
const ruleNames: Record<string, GameRuleEnum> = {
  simpletext: GameRuleEnum.simpletext,
  simpleplayingcards: GameRuleEnum.simpleplayingcards,
  simpledeck: GameRuleEnum.simpledeck,
  fivesecondrule: GameRuleEnum.fivesecondrule,
  categorygame: GameRuleEnum.categorygame,
  wyr: GameRuleEnum.WYR,
  truthordare: GameRuleEnum.truthordare,
  forbiddenword: GameRuleEnum.forbiddenword,
  cpsgame: GameRuleEnum.cpsgame,
};

const SAFE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
// Relative dates are told in UTC+8 whatever the device's zone.
const ZONE_OFFSET_MS = 8 * HOUR_MS;
/**
 * Sunday comes first because getUTCDay counts from 0 for Sunday; another order would name the
 * wrong day.
 */
const weekdays = [
  tKey("Sunday"),
  tKey("Monday"),
  tKey("Tuesday"),
  tKey("Wednesday"),
  tKey("Thursday"),
  tKey("Friday"),
  tKey("Saturday"),
];

function zonedDate(instant: number): string {
  // Moving the instant by eight hours and reading its UTC fields gives the UTC+8 date without
  // using the device's zone. 17:00 UTC on 5 March becomes 01:00 on the 6th, so the result is
  // 2024/03/06.
  const d = new Date(instant + ZONE_OFFSET_MS);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}/${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}`;
}

export { _getFallbackBorderRadius } from "./deviceBorderRadius";
export { _getAndroidBorderRadius } from "./deviceRadiusTables";

/** Shared helpers any page creates on the spot; the corner radius is kept for the whole run. */
export class CustomFunctions {
  initializeBorderRadius(): Promise<void> {
    return initializeBorderRadius();
  }

  getDeviceBorderRadius(): number {
    return getDeviceBorderRadius();
  }

  static resetBorderRadius(): void {
    resetBorderRadius();
  }

  convertToTraditional(text: string): Promise<string> {
    return convertToTraditional(text);
  }

  /**
   * Looked up at each use, so a controller registered after this object was made still supplies
   * the storage; until then the platform's own is used.
   */
  private get store(): StorageContainer {
    return registry.tryFind(GlobalController)?.storage ?? storage();
  }

  readCardsPicked(gameId: number): number {
    return this.store.readNumber(`cardsPicked:${gameId}`) ?? 0;
  }

  updateCardsPicked(gameId: number): void {
    // Taken once, so that both counters are read from and written to the same container.
    const store = this.store;
    const picked = store.readNumber(`cardsPicked:${gameId}`) ?? 0;
    const total = store.readNumber("totalPlays") ?? 0;
    store.write(`cardsPicked:${gameId}`, picked + 1);
    store.write("totalPlays", total + 1);
  }

  showSuccessSnackBar(text: string): void {
    OverlayService.instance.showSuccess(text);
  }

  showErrorSnackBar(text: string): void {
    OverlayService.instance.showFail(text);
  }

  showWarningSnackBar(text: string): void {
    OverlayService.instance.showWarning(text);
  }

  /**
   * Opens a web, mail or phone address. Any other scheme (a "javascript:" link from content would run
   * code) is refused quietly; a text that is no address fails with "Could not launch ".
   */
  async launchURL(url: string): Promise<void> {
    let parsed: URL;
    try {
      // The constructor throws on text that is not an absolute address; that error is replaced by
      // the one callers expect.
      parsed = new URL(url);
    } catch {
      throw new Error(`Could not launch ${url}`);
    }
    // The check uses the parsed protocol rather than the raw text, so capitals or leading spaces
    // cannot change which scheme is compared. A refusal returns normally, and the caller is not
    // told.
    if (!SAFE_SCHEMES.has(parsed.protocol)) {
      log.info(`Refused to open a ${parsed.protocol} link`);
      return;
    }
    try {
      // Awaited inside the try, so that a launcher that rejects later is also reported with the
      // same message.
      await urlLauncher().open(parsed);
    } catch {
      throw new Error(`Could not launch ${url}`);
    }
  }

  /** Grid columns for a screen width: 3 from 600, 4 from 1200, 2 below 600 and from 1800. */
  getColCount(screen: ScreenSize | number): number {
    const w = typeof screen === "number" ? screen : screen.width;
    if (w >= 600 && w < 1200) return 3;
    if (w >= 1200 && w < 1800) return 4;
    return 2;
  }

  /**
   * Only case is forgiven: "WYR" and "wyr" find the same rule, but "wyrpro" finds none.
   */
  mapStringToGameRuleEnum(ruleName: string): GameRuleEnum | undefined {
    return ruleNames[ruleName.toLowerCase()];
  }

  /**
   * A single space counts as text, since nothing is trimmed.
   */
  stringExists(text: string | null | undefined): boolean {
    return text !== null && text !== undefined && text !== "";
  }

  getGameplayContent(gameName: string | null | undefined): string | undefined {
    if (gameName === null || gameName === undefined) return undefined;
    // Checks own keys only, so a name such as "constructor" gives an empty string and not
    // something inherited from Object.
    return Object.hasOwn(gameplayTexts, gameName) ? gameplayTexts[gameName] : "";
  }

  getCard(suitWord: string, valueWord: string): PlayingCard {
    return cardFor(suitWord, valueWord);
  }

  /** "5 minutes ago", "Yesterday", a weekday or a date, told in UTC+8; an unreadable text gives "". */
  formatSpecificDateTime(text: string | null | undefined, now: Date = new Date()): string {
    if (text === null || text === undefined) return "";
    const then = parseIsoDate(text)?.getTime();
    if (then === undefined) return "";
    // Positive for the past, negative for the future. The tests below run from the smallest unit
    // up, apart from days, which return before the hours at the end.
    const d = now.getTime() - then;
    if (d < 0) {
      // Cut to whole hours before the comparison: 5.5 hours ahead reads "In 5 hours", and 24.9
      // still counts as 24, so the date appears from 25 hours on.
      const hours = Math.trunc((then - now.getTime()) / HOUR_MS);
      // Told in the interface language, as the past times below are.
      return hours > 24 ? zonedDate(then) : t("In {count} hours", { count: hours });
    }
    // The language's own plural forms: "1 minute ago", "5 minutes ago".
    const relative = new Intl.RelativeTimeFormat(intlTag(i18n.localeInForce), { numeric: "always" });
    if (d < 60_000) return relative.format(-Math.trunc(d / 1000), "second");
    if (d < HOUR_MS) return relative.format(-Math.trunc(d / 60_000), "minute");
    if (d >= DAY_MS) {
      // Counts full 24-hour spans, not calendar days: 47 hours gives 1, "Yesterday", and 48 gives
      // 2, a weekday. Weekdays stop at 6, because a seventh day back would carry today's name.
      const days = Math.trunc(d / DAY_MS);
      if (days === 1) return t("Yesterday");
      if (days > 6) return zonedDate(then);
      // Shifted like the written dates, so the weekday and the date agree near midnight. The name
      // is translated here, in the language in use at the time.
      return t(weekdays[new Date(then + ZONE_OFFSET_MS).getUTCDay()]);
    }
    return relative.format(-Math.trunc(d / HOUR_MS), "hour");
  }

  /**
   * Missing parts become empty strings but keep their place: only "Lyon" and "1 rue A" give "Lyon,
   * , 1 rue A, ".
   */
  getFullAddress(address: Pick<Address, "city" | "district" | "specific" | "extraData">): string {
    return [address.city, address.district, address.specific, address.extraData]
      .map((v) => v ?? "")
      .join(", ");
  }
}

/** The deck-card reveal page and solitaire use only the card mapping. */
export class CustomFunction {
  /**
   * Uses the same mapping as the larger class, so both give equal cards for equal words.
   */
  getCard(suitWord: string, valueWord: string): PlayingCard {
    return cardFor(suitWord, valueWord);
  }
}
