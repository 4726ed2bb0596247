/*
 * Edits the signed-in user's profile on one page, with a bottom sheet for the gender. Name, bio,
 * picture and gender are held by the profile controller until "Save" asks it to send them; its
 * outcome decides between closing the page and showing an error. The account controller supplies
 * the user being drawn and is refreshed after each save attempt. Email is shown but cannot be
 * edited here, and the password has a page of its own. The leave guard watches the same values
 * that a save would send.
 */
import { ChevronRight, KeyRound, Mail, Mars, PenLine, User as UserIcon, Venus, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { type TextKey, t, tKey } from "../core/i18n";
import { useNavEntry } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { usePageController } from "../core/usePageController";
import { lightHaptic } from "../platform/haptics";
import { CustomFunctions } from "../widgets/CustomFunctions";
import { CustomImage, ImageType } from "../widgets/CustomImage";
import { useFormChanges, useLeaveGuard } from "../widgets/leaveGuard";
import { pages } from "../widgets/sharedPages";
import styles from "./accounts.module.css";
import { ProfilePageController } from "./ProfilePageController";
import { AccountBar, account } from "./parts";

const functions = new CustomFunctions();

/**
 * One line of the profile panel, with the label on the left and the value on the right. Whether a
 * tap handler is passed decides the element: a button with a chevron, or a labelled group.
 */
function ProfileRow({
  icon,
  label,
  children,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  children: ReactNode;
  /**
   * Leave it out for rows that hold an input, because an interactive control may not sit inside a
   * button.
   */
  onTap?: () => void;
}) {
  // Shared by both variants. Rows without a chevron get an empty spacer in its place.
  const body = (
    <>
      <span className={styles.rowLabel}>
        {icon}
        {label}
      </span>
      <span className={styles.rowValue}>{children}</span>
      {onTap ? <ChevronRight size={20} aria-hidden="true" /> : <span style={{ width: 40 }} />}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {body}
    </button>
  ) : (
    // biome-ignore lint/a11y/useSemanticElements: a row of a form, holding its input
    <div className={styles.row} role="group" aria-label={label}>
      {body}
    </div>
  );
}

/**
 * The array is built once, when the module loads, so it holds text keys and leaves the translation
 * to the render; translating here would fix the labels to the language of that moment. The values
 * "M" and "F" are what the profile's gender is compared with.
 */
const genders: readonly { value: string; label: TextKey; colour: string; icon: ReactNode }[] = [
  { value: "M", label: tKey("Male"), colour: "#1e88e5", icon: <Mars size={20} /> },
  { value: "F", label: tKey("Female"), colour: "#ec407a", icon: <Venus size={20} /> },
];

/** The gender sheet: a choice kept in memory until the profile is saved. */
export const EditSettingsModal = observer(function EditSettingsModal({
  settingKey,
  value,
}: {
  /**
   * The type admits a single key at present. The heading would print any further key as it stands,
   * so a new setting needs its own title and its own choices.
   */
  settingKey: "gender";
  value: string | undefined;
}) {
  const controller = usePageController(ProfilePageController, () => new ProfilePageController());
  const entry = useNavEntry();
  // A local copy, so that tapping a pill changes only the sheet. Closing with the cross drops it;
  // "Continue" is what passes it on.
  const [choice, setChoice] = useState(value);
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHead}>
        <strong>{settingKey === "gender" ? t("Gender") : settingKey}</strong>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t("Close")}
          onClick={() => entry.close()}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <div className={styles.genderChoices}>
        {genders.map((g) => (
          <button
            key={g.value}
            type="button"
            className={styles.pill}
            aria-pressed={choice === g.value}
            style={{
              background: g.colour,
              border: choice === g.value ? "3px solid rgb(255 255 255 / 70%)" : "none",
            }}
            onClick={() => setChoice(g.value)}
          >
            {g.icon}
            {t(g.label)}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.danger}
        onClick={() => {
          // Hands over the choice before the sheet goes away. If the user had no gender and tapped
          // no pill, the value passed is undefined.
          controller.setGender(choice);
          entry.close();
        }}
      >
        {t("Continue")}
      </button>
    </div>
  );
});

/** The signed-in user's picture, name, bio and gender; nothing is sent before "Save". */
export const EditProfilePage = observer(function EditProfilePage() {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the page keeps that one controller.
  const [accountController] = useState(account);
  const controller = usePageController(ProfilePageController, () => new ProfilePageController());
  // Fills the form after the first render. The effect depends on the two controllers, not on the
  // user, so a later change of loggedInUser alone does not run it again.
  useEffect(() => controller.setUser(accountController.loggedInUser), [controller, accountController]);
  const user = accountController.loggedInUser;
  const profile = user?.userprofile;
  const male = profile?.gender === "M";
  // Redraw when the sheet changes the gender.
  void controller.user;
  // The picture counts as picked or not picked: going from none to one flips false to true, while
  // swapping it for another leaves the value at true. The isChanged function is handed over
  // detached from its object, so it must not rely on "this".
  const leave = useLeaveGuard(
    useFormChanges(() => [
      controller.name,
      controller.bio,
      accountController.loggedInUser?.userprofile?.gender,
      controller.pickedProfileImage !== undefined,
    ]).isChanged,
  );

  // Each outcome gets its own message, and only "saved" leaves the page; after the others the user
  // is still on the form and can try again.
  const save = async () => {
    lightHaptic();
    const outcome = await controller.save();
    switch (outcome.kind) {
      case "saved":
        // Popped first, so the success message appears over the page underneath.
        rootNavigator.pop();
        functions.showSuccessSnackBar(t("Profile updated successfully."));
        break;
      case "uploadFailed":
        functions.showErrorSnackBar(t("The picture could not be uploaded. Please try again."));
        break;
      case "refused":
        // Unlike the other messages, this one is the outcome's own text and is not translated
        // here.
        functions.showErrorSnackBar(outcome.message);
        break;
      case "crashed":
        functions.showErrorSnackBar(t("Oops, something went wrong."));
        break;
    }
    // Runs whatever the outcome was, also after the page has been popped, which works because the
    // function holds the controller itself and needs no mounted component.
    await accountController.refreshPage();
  };

  const picked = controller.pickedProfileImage;
  // The address of the picked file for the preview. While it is undefined the avatar shows the
  // stored profile image, and it also switches the image kind from network to file, so the address
  // and its kind change together.
  const [pickedUrl, setPickedUrl] = useState<string>();
  useEffect(() => {
    // With nothing picked there is no address to release; the setter returns undefined, which
    // React reads as an effect without cleanup.
    if (!picked) return setPickedUrl(undefined);
    const url = URL.createObjectURL(picked.blob);
    setPickedUrl(url);
    // Runs when another picture is picked and when the page closes. An object URL keeps its blob
    // in memory until it is revoked, so each pick would otherwise hold on to one more picture.
    return () => URL.revokeObjectURL(url);
  }, [picked]);

  return (
    <div className={styles.page}>
      {/* The page's name is only heard: its bar shows the back arrow and "Save". */}
      <AccountBar title={t("Profile")} titleShown={false} back={leave}>
        <button type="button" className={styles.textButton} onClick={() => void save()}>
          {t("Save")}
        </button>
      </AccountBar>
      <div className={styles.form}>
        <button
          type="button"
          className={styles.bigAvatar}
          aria-label={t("Change profile picture")}
          onClick={() => void controller.pickProfileImageFromLibrary()}
        >
          <CustomImage
            address={pickedUrl ?? profile?.profileImage}
            kind={pickedUrl ? ImageType.file : ImageType.network}
          />
          <span className={styles.editStrip}>{t("edit")}</span>
        </button>
        <div className={styles.panel} style={{ margin: 0 }}>
          <ProfileRow icon={<Mail size={18} />} label={t("Email")}>
            <span className={styles.small}>{user?.email ?? ""}</span>
          </ProfileRow>
          <ProfileRow icon={<UserIcon size={18} />} label={t("Name")}>
            <input
              className={styles.plainInput}
              aria-label={t("Name")}
              value={controller.name}
              onChange={(event) => controller.setName(event.target.value)}
            />
          </ProfileRow>
          <ProfileRow icon={<PenLine size={18} />} label={t("Bio")}>
            <input
              className={styles.plainInput}
              aria-label={t("Bio")}
              value={controller.bio}
              onChange={(event) => controller.setBio(event.target.value)}
            />
          </ProfileRow>
          <ProfileRow
            icon={male ? <Mars size={18} /> : <Venus size={18} />}
            label={t("Gender")}
            onTap={() =>
              void rootNavigator.showSheet(
                <EditSettingsModal settingKey="gender" value={profile?.gender} />,
                {
                  name: "EditSettingsModal",
                },
              )
            }
          >
            {male ? t("Male") : t("Female")}
          </ProfileRow>
          <ProfileRow
            icon={<KeyRound size={18} />}
            label={t("Password")}
            onTap={() =>
              void rootNavigator.push(<pages.ChangePasswordPage />, { name: "ChangePasswordPage" })
            }
          >
            <span className={styles.small}>{t("Change Password")}</span>
          </ProfileRow>
        </div>
      </div>
    </div>
  );
});
