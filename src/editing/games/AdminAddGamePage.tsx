/*
 * Draws the game form over one AdminAddGameController kept in the registry, so the page itself
 * holds no field values. The first render registers the controllers it needs and fills the form
 * from the globally selected game, or from nothing for a new one. After that, inputs write to the
 * form, MobX redraws the page, and the picker sheets open without props. A reaction passes loaded
 * game rules to the form. Leaving goes through a guard fed with the list of watched fields, and
 * saving hands the mode to the form.
 */
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { LocationController } from "../../controllers/LocationController";
import { t, tKey } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { ThemesPageController } from "../../themes/lists/ThemesPageController";
import { CountryFlag } from "../../widgets/CountryFlag";
import { CustomTextField } from "../../widgets/CustomTextField";
import { DeleteButton } from "../../widgets/DeleteButton";
import { EditorBar, ImageChoice, LinkRow, SaveAction, SwitchRow } from "../../widgets/EditorViews";
import styles from "../../widgets/editing.module.css";
import { global, signedInUser } from "../../widgets/editingServices";
import { useFormChanges, useLeaveGuard } from "../../widgets/leaveGuard";
import type { PageProps } from "../../widgets/sharedPages";
import { AppRuleController } from "../pickers/AppRuleController";
import { SelectGameRulePage } from "../pickers/SelectGameRulePage";
import { SelectLocationPage } from "../pickers/SelectLocationPage";
import { SelectTagPage } from "../pickers/SelectTagPage";
import { SelectThemePage } from "../pickers/SelectThemePage";
import { AdminAddGameController, type GameFormMode } from "./AdminAddGameController";
import { AdminGameListPageController } from "./AdminGameListPageController";

/**
 * The picker elements given to this helper carry no props and its result is dropped, so nothing
 * comes back through the call. The page shows whatever selectedTheme, selectedGameRule,
 * selectedTags and selectedLocations hold on the form at the time.
 */
const openSheet = (element: React.ReactNode, name: string) => void rootNavigator.showSheet(element, { name });

/** The game form: a new game, an edit of one, or the user's copy of a template. */
export const AdminAddGamePage = observer(function AdminAddGamePage({
  language,
  isEdit,
  isFromTemplate,
}: PageProps<"AdminAddGamePage">) {
  // A template copy wins over isEdit: with both flags true the mode is "copy", and with both false
  // it is "create". The mode decides which game fills the form, what save does and whether
  // deleting is offered; "copy" shares the "Edit Game" title with "edit".
  const mode: GameFormMode = isFromTemplate ? "copy" : isEdit ? "edit" : "create";
  // The setup runs in the state initializer, not in an effect, so the fields are already filled
  // when useFormChanges below first reads them. The setter is not kept, so the page stays with
  // this form while mounted, and later changes of the props do not fill it again.
  const [form] = useState(() => {
    const g = global();
    // Languages are compared by id, so another object for the language already selected (say id 7
    // against id 7) does not replace it. Without a language prop the global choice stays as it is.
    if (language && g.selectedLanguageModel?.id !== language.id) g.selectedLanguageModel = language;
    // The result is dropped on purpose: the call only makes sure that a list controller is
    // registered, also when the form is opened without the game list.
    registry.findOrPut(AdminGameListPageController, () => new AdminGameListPageController());
    // This has to come before the lookup below the initializer, which uses find with no factory to
    // fall back on.
    registry.findOrPut(AppRuleController, () => new AppRuleController());
    // The instance can be older than this page, because editGame in ManageGameTile.tsx registers
    // it too and clears its choices before opening the form. The fill that follows must therefore
    // run on every opening, not just when the controller is new.
    const controller = registry.findOrPut(AdminAddGameController, () => new AdminAddGameController());
    // A new game passes undefined even when selectedGame still holds a game from an earlier edit.
    // For "edit" and "copy" the opener must have set selectedGame before pushing this page. Themes
    // and saved locations are looked up with tryFind because their controllers may not be
    // registered yet; the form then gets undefined for them.
    controller.fillFrom(mode === "create" ? undefined : g.selectedGame, {
      themes: registry.tryFind(ThemesPageController)?.themes,
      savedLocations: registry.tryFind(LocationController)?.myLocations,
    });
    return controller;
  });
  const rules = registry.find(AppRuleController);
  // Firing immediately covers rules that were loaded before this page mounted, while the reaction
  // covers those that arrive later. It compares the value of rules.rules by identity, so putting a
  // new list there triggers the match. The effect returns the reaction's disposer, which ends the
  // matching on unmount.
  useEffect(
    () =>
      reaction(
        () => rules.rules,
        (loaded) => form.matchRule(loaded),
        { fireImmediately: true },
      ),
    [form, rules],
  );
  // The rule is left out: it is matched once the rules arrive, which is no change of the user's.
  const changes = useFormChanges(() => [
    form.name,
    form.imageUrl,
    form.localImagePath,
    form.isCardGame,
    form.selectedLocations.map((location) => location.id),
    form.isPrivate,
    form.collectAnalytics,
    form.havePlayers,
    form.showAds,
    form.pickedImage !== undefined,
    form.selectedTheme?.id,
    form.selectedTags.map((tag) => tag.id),
    form.arriveToPlay,
    form.useImageUrl,
    form.deckSelectionIndex,
  ]);
  // The bar's back button calls this rather than navigateBack itself, so the guard can take
  // changes.isChanged into account first. A field added to the form must also join the list above,
  // or editing it will not count as a change.
  const leave = useLeaveGuard(changes.isChanged, () => form.navigateBack());
  const user = signedInUser();
  // The strict comparison turns a missing user or an unset flag into false, so the staff-only
  // fields stay hidden in both cases.
  const isStaff = user?.isStaff === true;
  const game = form.game;
  // The check for a defined id matters: without it, a signed-out visitor and a game with no
  // creator would compare undefined with undefined and count as the owner.
  const isOwner = user?.id !== undefined && game?.user?.id === user.id;
  // The theme row prefers the name, then the id: a theme with id 5 and an empty name reads "ID:
  // 5", and no theme at all reads "Select Theme". The game type row follows the same steps.
  const theme = form.selectedTheme;
  const rule = form.selectedGameRule;
  // The deck selection is held as a position in deckSelections, not as its text, hence the Number
  // conversion of the chosen value. The locations row depends on arriveToPlay for everyone, staff
  // or not. Deleting needs a mode other than "create" and either a staff member or the game's
  // creator.
  return (
    <div className={styles.page} data-testid="game-form">
      <EditorBar
        onBack={leave}
        title={
          <>
            <CountryFlag countryCode={language?.countryCode || "us"} size={20} />
            <span>{mode === "create" ? t("Create New Game") : t("Edit Game")}</span>
          </>
        }
        end={<SaveAction isSaving={form.isLoading} onSave={() => void form.save(mode)} />}
      />
      <div className={styles.body}>
        <div className={styles.form}>
          {/* The open count is the backend's own tally of picks, which a save never carries; it is shown
              beside the id instead of as a field whose typed value would be dropped. */}
          {isStaff && mode !== "create" && game?.id !== undefined && (
            <span className={styles.small}>
              {t("Game Id: {id}", { id: game.id })}
              {" · "}
              {t("Open Count: {count}", { count: game.openedCount ?? 0 })}
            </span>
          )}
          <ImageChoice
            useImageUrl={form.useImageUrl}
            onUseImageUrl={(on) => form.setFlag("useImageUrl", on)}
            imageUrl={form.imageUrl}
            onImageUrl={(text) => form.set("imageUrl", text)}
            file={form.pickedImage}
            address={game?.imageUrl}
            onPick={() => void form.pickImageFromGallery()}
          />
          <div className={styles.field}>
            <CustomTextField
              value={form.name}
              onChange={(text) => form.set("name", text)}
              hint={t("Game Name")}
              valid={form.nameIsValid}
              radius={10}
            />
            {isStaff && (
              <Select
                value={form.deckSelectionIndex}
                onChange={(event) => form.setDeckSelectionIndex(Number(event.target.value))}
                inputProps={{ "aria-label": t("Deck selection") }}
                sx={{ color: "inherit", minWidth: 120 }}
              >
                {form.deckSelections.map((choice, index) => (
                  <MenuItem key={choice} value={index}>
                    {choice}
                  </MenuItem>
                ))}
              </Select>
            )}
          </div>
          {isStaff && (
            <>
              <CustomTextField
                value={form.localImagePath}
                onChange={(text) => form.set("localImagePath", text)}
                hint={t("Local Image Path (Optional)")}
                valid
                radius={10}
              />
              <div className={styles.group}>
                <SwitchRow
                  title={t("Is Card Game?")}
                  subtitle={t(
                    "for games which are played by cards like, most likely to, Never have I ever, 小姐牌...",
                  )}
                  checked={form.isCardGame}
                  onChange={(on) => form.setFlag("isCardGame", on)}
                />
                <SwitchRow
                  title={t("Collect Analysis?")}
                  subtitle={t("First make sure you ask for permission from admin")}
                  checked={form.collectAnalytics}
                  onChange={(on) => form.setFlag("collectAnalytics", on)}
                />
                <SwitchRow
                  title={t("Show Ads?")}
                  subtitle={t("Enable advertisements for this game")}
                  checked={form.showAds}
                  onChange={(on) => form.setFlag("showAds", on)}
                />
              </div>
            </>
          )}
          <div className={styles.group}>
            <SwitchRow
              title={t("Private")}
              subtitle={t("Only visible to me")}
              checked={form.isPrivate}
              color="warning"
              onChange={(on) => form.setFlag("isPrivate", on)}
            />
          </div>
          <div className={styles.group}>
            <LinkRow
              title={t("Theme")}
              value={theme ? theme.name || t("ID: {id}", { id: theme.id ?? "" }) : t("Select Theme")}
              onTap={() => openSheet(<SelectThemePage />, "/game/theme")}
            />
            {isStaff && (
              <LinkRow
                title={t("Game Type")}
                value={rule ? rule.name || t("ID: {id}", { id: rule.id ?? "" }) : t("Select Game Type")}
                onTap={() => openSheet(<SelectGameRulePage />, "/game/rule")}
              />
            )}
            {isStaff && (
              <LinkRow
                title={t("Tags")}
                value={t("tags: {count}", { count: form.selectedTags.length })}
                onTap={() => openSheet(<SelectTagPage />, "/game/tags")}
              />
            )}
            {form.arriveToPlay && (
              <LinkRow
                title={t("Locations")}
                value={String(form.selectedLocations.length)}
                onTap={() => openSheet(<SelectLocationPage />, "/game/locations")}
              />
            )}
          </div>
          <div className={styles.group}>
            <SwitchRow
              title={t("Have Players")}
              subtitle={t("Indicates whether this game requires players to participate")}
              checked={form.havePlayers}
              onChange={(on) => form.setFlag("havePlayers", on)}
            />
          </div>
          {mode !== "create" && (isStaff || isOwner) && (
            <DeleteButton itemName={tKey("Game")} onDelete={() => form.deleteGame()} />
          )}
        </div>
      </div>
    </div>
  );
});
