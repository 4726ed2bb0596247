/*
 * Holds the user guide's texts in one bilingual table and turns it into two parallel sets, one for
 * each language. Every step row carries both languages and one picture name, so the sets cannot
 * differ in length, order or pictures. Constructing GuideData runs buildSet for each language,
 * which picks the matching titles and texts and has guidePictureUrl form the addresses. Callers
 * then ask getGuides for the categories of a language key.
 */
import { config } from "../../config";
import { type Argb, HexColor } from "../../core/color";

/** The built-in user guide: how to create a game, a deck and cards, in Chinese ("cn") and Thai ("th"). */

export interface GuideStep {
  readonly title: string;
  readonly text: string;
  /**
   * The full address, already encoded, not the bare file name of the table.
   */
  readonly pictureUrl: string;
}

/**
 * One section in a single language, as the guide pages receive it.
 */
export interface GuideContainer {
  readonly title: string;
  /** A code point of the Material Symbols Outlined font. */
  readonly iconCodePoint: number;
  /** The start and end of the badge's gradient. */
  readonly colors: readonly [Argb, Argb];
  /**
   * In reading order; the guide pages use a step's position here as the carousel's starting index.
   */
  readonly steps: readonly GuideStep[];
}

export interface GuideCategory {
  readonly title: string;
  readonly sections: readonly GuideContainer[];
}

/**
 * One complete set for one language, found by its key in getGuides.
 */
export interface GuideParent {
  readonly languageKey: string;
  readonly categories: readonly GuideCategory[];
}

/**
 * Serves as the folder name in picture addresses and is not shown to the reader, so changing a key
 * moves the addresses of all its pictures.
 */
type SectionKey = "create game" | "create deck" | "create cards";

/**
 * One step in both languages. The fields cn and th are named after the language codes, so that
 * buildSet can read a title with the code as the index.
 */
interface StepRow {
  cn: string;
  th: string;
  /**
   * A plain file name with its extension. It must not be encoded here, since guidePictureUrl
   * encodes it and a second pass would turn each % into %25.
   */
  picture: string;
  textCn: string;
  textTh: string;
}

interface SectionRow {
  key: SectionKey;
  cn: string;
  th: string;
  /**
   * The guide page looks its icon up by this number, so a new code point also needs an entry in
   * that page's icon table, or the section gets the fallback icon.
   */
  iconCodePoint: number;
  colors: readonly [Argb, Argb];
  steps: StepRow[];
}

/**
 * Shared by the deck and cards sections. The folder comes from the section key, so the one file
 * name leads to two addresses, and the picture is needed in both folders.
 */
const navigateToMyGames = {
  cn: "导航到'我的游戏'",
  th: "ไปที่ 'เกมของฉัน'",
  picture: "导航到我的游戏.png",
  textCn: "在你的账户页面，导航到'我的游戏'",
  textTh: "ในหน้าบัญชีของคุณ ไปที่ 'เกมของฉัน'",
};

/**
 * Also shared by the deck and cards sections, with a picture address in each folder. The game
 * section has its own step of the same title and file name, but with different texts.
 */
const chooseGameForDeck = {
  cn: "选择游戏",
  th: "เลือกเกม",
  picture: "选择游戏.png",
  textCn: "找到你想为其创建卡组的游戏，并点击“卡组”。",
  textTh: "หาเกมที่คุณต้องการสร้างเด็ค แล้วแตะ “เด็ค”",
};

/**
 * The order here is the order on screen. The guide pages use titles as React keys, so section
 * titles must be unique, and so must the step titles within a section, in both languages.
 */
const sections: SectionRow[] = [
  {
    key: "create game",
    cn: "创建游戏",
    th: "สร้างเกม",
    iconCodePoint: 0xea28,
    colors: [HexColor("FFC107"), HexColor("FF9800")],
    steps: [
      {
        cn: "登录你的账户",
        th: "เข้าสู่บัญชีของคุณ",
        picture: "登录你的账户.png",
        textCn: "要创建自己的游戏，你需要先注册或登录。",
        textTh: "หากต้องการสร้างเกมของคุณเอง คุณต้องสมัครสมาชิกหรือเข้าสู่ระบบก่อน",
      },
      {
        cn: "到游戏模版界面",
        th: "ไปที่หน้ารูปแบบเกม",
        picture: "到游戏模版界面.png",
        textCn: "登录后，导航到底部右侧的“我”标签，然后找到并点击“新游戏”。",
        textTh: "หลังจากเข้าสู่ระบบแล้ว ไปที่แท็บ “ฉัน” ที่มุมขวาล่าง จากนั้นหาและแตะ “เกมใหม่”",
      },
      {
        cn: "选择游戏",
        th: "เลือกเกม",
        picture: "选择游戏.png",
        textCn: "你将看到你可以创建的游戏列表，选择其中一个。",
        textTh: "คุณจะเห็นรายการเกมที่คุณสามารถสร้างได้ ให้เลือกหนึ่งเกม",
      },
      {
        cn: "游戏选项",
        th: "ตัวเลือกเกม",
        picture: "游戏选项.png",
        textCn: "在这里，你可以调整游戏的选项，例如游戏名称、公开性、主题等。",
        textTh: "ที่นี่คุณสามารถปรับตัวเลือกของเกมได้ เช่น ชื่อเกม การเปิดเป็นสาธารณะ ธีม และอื่น ๆ",
      },
      {
        cn: "游戏创建成功",
        th: "สร้างเกมสำเร็จ",
        picture: "游戏创建成功.png",
        textCn:
          "你的游戏现在会出现在你的账户页面。如果游戏是公开的，其他人也可以玩。重要提示：如果你的游戏是卡牌游戏，你仍然需要创建卡组和卡牌来完成它。",
        textTh:
          "ตอนนี้เกมของคุณจะปรากฏในหน้าบัญชีของคุณ หากเกมเป็นสาธารณะ คนอื่นก็สามารถเล่นได้เช่นกัน ข้อสำคัญ: หากเกมของคุณเป็นเกมการ์ด คุณยังต้องสร้างเด็คและการ์ดเพื่อให้เกมสมบูรณ์",
      },
    ],
  },
  {
    key: "create deck",
    cn: "创建卡组",
    th: "สร้างเด็ค",
    iconCodePoint: 0xf569,
    colors: [HexColor("6A82FB"), HexColor("00BCD4")],
    steps: [
      {
        cn: "简介",
        th: "บทนำ",
        picture: "简介.png",
        textCn:
          "如果你的游戏是卡牌游戏（例如：Never Have I Ever, Most Likely To 等），你必须为其创建卡牌。为了使卡牌更有组织性，你需要创建一个卡组。你可以创建多个卡组，按任何你喜欢的方式进行分类（例如：热身、成人模式等）。",
        textTh:
          "หากเกมของคุณเป็นเกมการ์ด (เช่น Never Have I Ever, Most Likely To เป็นต้น) คุณต้องสร้างการ์ดให้เกม เพื่อให้การ์ดเป็นระเบียบ คุณต้องสร้างเด็คขึ้นมา คุณสร้างได้หลายเด็คและจัดหมวดหมู่ได้ตามที่ต้องการ (เช่น วอร์มอัพ โหมดผู้ใหญ่ เป็นต้น)",
      },
      navigateToMyGames,
      chooseGameForDeck,
      {
        cn: "添加牌组",
        th: "เพิ่มเด็ค",
        picture: "添加牌组.png",
        textCn: "点击右上角的“+”按钮。",
        textTh: "แตะปุ่ม “+” ที่มุมขวาบน",
      },
      {
        cn: "输入卡组信息",
        th: "กรอกข้อมูลเด็ค",
        picture: "输入卡组信息.png",
        textCn:
          "现在你可以选择一张图片（可以使用AI工具生成），选择卡组名称，并决定是否将其设置为私人或公开。注意：如果卡组中包含任何成人卡牌，你必须将其设置为“成人模式”。",
        textTh:
          "ตอนนี้คุณสามารถเลือกรูปภาพ (สร้างด้วยเครื่องมือ AI ก็ได้) ตั้งชื่อเด็ค และเลือกว่าจะให้เป็นส่วนตัวหรือสาธารณะ หมายเหตุ: หากเด็คมีการ์ดสำหรับผู้ใหญ่ คุณต้องตั้งค่าเป็น “โหมดผู้ใหญ่”",
      },
      {
        cn: "卡组创建成功",
        th: "สร้างเด็คสำเร็จ",
        picture: "卡组创建成功.png",
        textCn: "你的卡组已经成功创建！现在，按照下一个步骤添加卡牌。",
        textTh: "สร้างเด็คของคุณสำเร็จแล้ว! ต่อไปให้ทำตามขั้นตอนถัดไปเพื่อเพิ่มการ์ด",
      },
    ],
  },
  {
    key: "create cards",
    cn: "创建卡牌",
    th: "สร้างการ์ด",
    iconCodePoint: 0xf5dc,
    colors: [HexColor("FF4081"), HexColor("F44336")],
    steps: [
      {
        cn: "简介",
        th: "บทนำ",
        picture: "简介.png",
        textCn:
          "在Velomirant中，每张卡牌必须添加到一个卡组中（在添加卡牌之前，请确保你已创建了卡组）。卡牌的内容根据游戏的不同而不同。例如，在“分类游戏”中，你只需要输入一个字段，而在“Never Have I Ever”中，你需要输入两个字段。",
        textTh:
          "ใน Velomirant การ์ดทุกใบต้องอยู่ในเด็ค (ก่อนเพิ่มการ์ด โปรดตรวจสอบว่าคุณสร้างเด็คแล้ว) เนื้อหาของการ์ดจะแตกต่างกันไปตามเกม เช่น ใน “เกมหมวดหมู่” คุณกรอกเพียงช่องเดียว ส่วนใน “Never Have I Ever” คุณต้องกรอกสองช่อง",
      },
      navigateToMyGames,
      chooseGameForDeck,
      {
        cn: "选择卡组",
        th: "เลือกเด็ค",
        picture: "进入卡牌.png",
        textCn: "选择你想要的牌组，点击“卡牌”进入下一步。",
        textTh: "เลือกเด็คที่คุณต้องการ แล้วแตะ “การ์ด” เพื่อไปยังขั้นตอนถัดไป",
      },
      {
        cn: "手动添加",
        th: "เพิ่มแบบกำหนดเอง",
        picture: "手动添加.png",
        textCn: "点击“手动”以逐个添加卡牌。",
        textTh: "แตะ “กำหนดเอง” เพื่อเพิ่มการ์ดทีละใบ",
      },
      {
        cn: "点击添加卡牌",
        th: "แตะเพื่อเพิ่มการ์ด",
        picture: "点击添加卡牌.png",
        textCn: "在这个界面能看到已经添加的卡牌",
        textTh: "ในหน้านี้คุณจะเห็นการ์ดที่เพิ่มไว้แล้ว",
      },
      {
        cn: "输入牌的内容",
        th: "กรอกรายละเอียดการ์ด",
        picture: "输入牌的内容.png",
        textCn: "现在可以一张一张的为每张卡牌手动输入详细信息。每个游戏会提供不同的必填和选填字段供你填写。",
        textTh: "ตอนนี้คุณสามารถกรอกรายละเอียดของการ์ดทีละใบได้ แต่ละเกมจะมีช่องที่ต้องกรอกและช่องที่เลือกกรอกได้แตกต่างกัน",
      },
      {
        cn: "添加成功",
        th: "เพิ่มสำเร็จ",
        picture: "添加成功.png",
        textCn: "现在进游戏后能看到自己的两张牌。",
        textTh: "ตอนนี้เมื่อเข้าเกม คุณจะเห็นการ์ดสองใบของคุณเอง",
      },
    ],
  },
];

const categoryTitles = { cn: "游戏、牌组、卡牌", th: "เกม เด็ค และการ์ด" };

/** The address of a step picture in the object store of the build; both sets use the Chinese screenshots. */
export function guidePictureUrl(section: SectionKey, fileName: string, base = config.objectStoreUrl): string {
  // Adds the slash only where it is lacking, so a base with or without one gives the same address.
  // An empty base stays empty, which keeps the address relative instead of starting at the root of
  // the host.
  const root = base === "" || base.endsWith("/") ? base : `${base}/`;
  // Folder and file name are encoded separately so that the slashes between them stay separators:
  // "create deck" and "a.png" end up as create%20deck/a.png.
  return `${root}platform/guides/chinese/${encodeURIComponent(section)}/${encodeURIComponent(fileName)}`;
}

/**
 * Projects the bilingual table onto one language. Titles are indexed by the language code, while
 * texts need the explicit choice because their fields are called textCn and textTh. Code points
 * and colour pairs are passed on by reference, so both sets share them.
 */
function buildSet(language: "cn" | "th"): GuideParent {
  return {
    languageKey: language,
    categories: [
      {
        title: categoryTitles[language],
        sections: sections.map((section) => ({
          title: section[language],
          iconCodePoint: section.iconCodePoint,
          colors: section.colors,
          steps: section.steps.map((step) => ({
            title: step[language],
            text: language === "cn" ? step.textCn : step.textTh,
            pictureUrl: guidePictureUrl(section.key, step.picture),
          })),
        })),
      },
    ],
  };
}

/** Both guide sets, built anew on every construction. */
export class GuideData {
  /**
   * The Chinese set has to stay first, because getGuides falls back to index 0.
   */
  readonly guides: readonly GuideParent[] = [buildSet("cn"), buildSet("th")];

  /** The categories of the set whose key matches exactly; the Chinese set for any other key. */
  getGuides(languageKey: string): readonly GuideCategory[] {
    // No case folding happens here: "TH" finds nothing and yields the Chinese set. The guide page
    // normalises its codes before it calls this.
    return (this.guides.find((set) => set.languageKey === languageKey) ?? this.guides[0]).categories;
  }
}
