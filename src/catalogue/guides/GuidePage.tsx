/*
 * Shows the user guide on three levels: the sections, the steps of one section, and a carousel of
 * the full steps. Each level pushes the next onto the root navigator and hands over the data it
 * already holds, so only GuidePage chooses a language and loads the guides. Its first choice comes
 * from the content language in the registry, and the flag menu can change it afterwards. The
 * carousel keeps its current step in line with the track's scroll position.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { ArrowLeft, ChevronRight, Gamepad2, Layers, type LucideIcon, WalletCards } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { GlobalController } from "../../controllers/GlobalController";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { useNavEntry } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { isPhone } from "../../core/responsive";
import { CountryFlag } from "../../widgets/CountryFlag";
import { CustomBackButton } from "../../widgets/CustomBackButton";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import { useScreenSize } from "../../widgets/useScreenSize";
import { type GuideCategory, type GuideContainer, GuideData, type GuideStep } from "./GuideData";
import styles from "./guides.module.css";

export type GuideLanguage = "cn" | "th";

/** "cn" or "th" in any case give that guide; every other code gives the Chinese one. */
export function normalizeLanguageCode(code: string | undefined): GuideLanguage {
  const lower = (code ?? "").toLowerCase();
  // Only Thai needs a test, as "cn", unknown codes and a missing code all end in the same result:
  // "TH" gives "th", "us" gives "cn".
  return lower === "th" ? "th" : "cn";
}

/**
 * Maps a guide to the country code of its flag, kept apart from the guide key although the two are
 * equal here.
 */
const flagOf: Record<GuideLanguage, string> = { cn: "cn", th: "th" };

/**
 * Keys are the guide data's icon code points in decimal: 59944 is 0xea28, 62825 is 0xf569 and
 * 62940 is 0xf5dc. A code point changed there must be changed here too.
 */
const sectionIcons: Record<number, LucideIcon> = { 59944: Gamepad2, 62825: Layers, 62940: WalletCards };

/** The user guide's sections, in Chinese or Thai. */
export function GuidePage() {
  // Read once at mount, so a later change of the content language leaves an open guide as it is. A
  // missing controller, language model or country code passes through as undefined and gives the
  // Chinese guide.
  const [language, setLanguage] = useState<GuideLanguage>(() =>
    normalizeLanguageCode(registry.tryFind(GlobalController)?.selectedLanguageModel?.countryCode),
  );
  const [categories, setCategories] = useState<readonly GuideCategory[]>(() =>
    new GuideData().getGuides(language),
  );
  const [menuOpen, setMenuOpen] = useState(false);
  // Anchors the menu. It is still null during the first render, which does no harm because the
  // menu starts closed.
  const menuButton = useRef<HTMLButtonElement>(null);
  const screen = useScreenSize();
  // Off the phone, the margin on each side is an eighth of the screen: 150 px at a width of 1200.
  const margin = isPhone ? 19 : screen.width / 8;

  // Sets the language and its categories together. React batches both updates into one render, so
  // the flag and the texts change at the same moment.
  const loadGuidesForLanguage = (code: string) => {
    const key = normalizeLanguageCode(code);
    setLanguage(key);
    setCategories(new GuideData().getGuides(key));
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.barTitle}>{t("User Guide")}</h1>
        <button
          ref={menuButton}
          type="button"
          className={styles.flagButton}
          aria-label={t("Language")}
          onClick={() => setMenuOpen(true)}
        >
          <CountryFlag countryCode={flagOf[language]} size={28} />
        </button>
        <Menu anchorEl={menuButton.current} open={menuOpen} onClose={() => setMenuOpen(false)}>
          {(
            [
              ["cn", "中文 (Chinese)"],
              ["th", "ไทย (Thai)"],
            ] as const
          ).map(([value, label]) => (
            <MenuItem
              key={value}
              selected={value === language}
              onClick={() => {
                setMenuOpen(false);
                loadGuidesForLanguage(value);
              }}
            >
              <CountryFlag countryCode={flagOf[value]} size={22} />
              <span className={styles.menuLabel}>{label}</span>
            </MenuItem>
          ))}
        </Menu>
      </header>
      <div className={styles.body} style={{ padding: `10px ${margin}px` }}>
        {categories.map((category) => (
          <section key={category.title} className={styles.category}>
            <h2 className={styles.categoryTitle}>{category.title}</h2>
            <div className={styles.panel}>
              {category.sections.map((section) => (
                <SectionRow key={section.title} section={section} />
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * Passes its whole section object to the page it opens, so that page stays in the language chosen
 * here without looking it up again.
 */
function SectionRow({ section }: { section: GuideContainer }) {
  // A code point without an entry in the table falls back to the gamepad icon.
  const Icon = sectionIcons[section.iconCodePoint] ?? Gamepad2;
  return (
    <button
      type="button"
      className={styles.sectionRow}
      onClick={() =>
        void rootNavigator.push(<GuideContainerPage section={section} />, { name: "GuideContainerPage" })
      }
    >
      <span
        className={styles.badge}
        style={{
          background: `linear-gradient(135deg, ${toCss(section.colors[0])}, ${toCss(section.colors[1])})`,
        }}
      >
        <Icon size={18} color="#fff" strokeWidth={2.5} />
      </span>
      <span className={styles.sectionTitle}>{section.title}</span>
      <ChevronRight size={18} />
    </button>
  );
}

/** The steps of one section, each opening the step carousel at that step. */
export function GuideContainerPage({ section }: { section: GuideContainer }) {
  const { close } = useNavEntry();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} onClick={() => close()} aria-label={t("Back")}>
          <ArrowLeft size={24} />
        </button>
        <h1 className={styles.barTitle}>{section.title}</h1>
      </header>
      <div className={styles.body}>
        {section.steps.map((step, index) => (
          <GuideContainerWidget key={step.title} index={index} steps={section.steps} />
        ))}
      </div>
    </div>
  );
}

/**
 * Takes the full list and an index instead of a single step, because the carousel it opens needs
 * every step to scroll through. A thumbnail that fails to load is only given another class, so the
 * row keeps its layout.
 */
function GuideContainerWidget({ index, steps }: { index: number; steps: readonly GuideStep[] }) {
  const step = steps[index];
  return (
    <button
      type="button"
      className={styles.stepRow}
      onClick={() =>
        void rootNavigator.push(<GuideStepsPage steps={steps} initialIndex={index} />, {
          name: "GuideStepsPage",
        })
      }
    >
      <span className={styles.thumbnail}>
        <img src={step.pictureUrl} alt="" onError={(e) => e.currentTarget.classList.add(styles.missing)} />
      </span>
      <span className={styles.stepTexts}>
        <span className={styles.stepTitle}>{step.title}</span>
        <span className={styles.stepText}>{step.text}</span>
      </span>
      <ChevronRight size={18} className={styles.chevron} />
    </button>
  );
}

/** The steps of a section one per view width, starting at the chosen one; no wrap-around, no auto-turn. */
export function GuideStepsPage({
  steps,
  initialIndex,
}: {
  steps: readonly GuideStep[];
  /**
   * Counted from 0 and expected to lie within steps; it is not clamped here, only the scroll
   * handler clamps.
   */
  initialIndex: number;
}) {
  // Seeded with the starting step, so the right dot is marked in the first render, before the
  // track has been scrolled.
  const [current, setCurrent] = useState(initialIndex);
  const track = useRef<HTMLDivElement>(null);
  const screen = useScreenSize();
  // Sizes the pictures from the screen height alone: at 800 px, they are 800 / 1.6 + 10 = 510 high
  // and 800 / 3.2 = 250 wide.
  const height = screen.height;

  // The scroll position can be set only once the track is in the document and has a width.
  // Starting at index 3 in a track 400 px wide scrolls to 1200.
  useEffect(() => {
    const element = track.current;
    if (element) element.scrollLeft = initialIndex * element.clientWidth;
  }, [initialIndex]);

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <CustomBackButton />
        <h1 className={styles.barTitle}>{t("User Guide")}</h1>
      </header>
      <div
        ref={track}
        className={styles.carousel}
        onScroll={(event) => {
          const element = event.currentTarget;
          // Rounding changes the step at the halfway point: in a 400 px track, an offset of 590
          // still gives 1 and 610 gives 2. The lower bound of 1 prevents a division by zero while
          // the track has no width.
          const index = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
          // Scroll events come in quick succession, so state is set only when the computed index
          // differs. Clamping keeps a position scrolled past either end on an existing step: with
          // six steps, -1 becomes 0 and 6 becomes 5.
          if (index !== current) setCurrent(Math.min(steps.length - 1, Math.max(0, index)));
        }}
      >
        {steps.map((step, index) => (
          <div key={step.title} className={styles.stepPage} aria-hidden={index !== current}>
            <div className={styles.stepPicture} style={{ height: height / 1.6 + 10, width: height / 3.2 }}>
              <CustomImage address={step.pictureUrl} kind={ImageType.network} radius={12} />
            </div>
            <div className={styles.stepBody}>
              <h2 className={styles.stepTitle}>{step.title}</h2>
              <p className={styles.stepFullText}>{step.text}</p>
            </div>
          </div>
        ))}
      </div>
      <div className={styles.dots} data-current={current + 1}>
        {steps.map((step, index) => (
          <span
            key={step.title}
            className={index === current ? `${styles.dot} ${styles.dotActive}` : styles.dot}
            aria-current={index === current || undefined}
          />
        ))}
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
