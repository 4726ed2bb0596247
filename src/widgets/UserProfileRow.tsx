import { GlobalController } from "../controllers/GlobalController";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { User } from "../models/User";
import { CustomImage, ImageType } from "./CustomImage";
import { pages } from "./sharedPages";
import { UserText } from "./UserText";
import styles from "./views.module.css";

/** The profile's name, else the user name up to its "@", else "No Name". */
export function displayName(user: User): string {
  const profileName = user.userprofile?.name;
  if (profileName) return profileName;
  if (user.username) return user.username.split("@")[0];
  return "No Name";
}

/** A user's avatar and name; a tap opens that user's page. */
export function UserProfileRow({
  user,
  avatarSize,
  fontSize,
}: {
  user: User;
  avatarSize: number;
  fontSize: number;
}) {
  const open = () => {
    registry.find(GlobalController).selectedUser = user;
    void rootNavigator.push(<pages.OtherUserPage />, { name: "OtherUserPage" });
  };
  return (
    <button type="button" className={styles.userRow} onClick={open}>
      <span style={{ width: avatarSize * 1.5, height: avatarSize * 1.5, flex: "none" }}>
        <CustomImage address={user.userprofile?.profileImage} kind={ImageType.network} />
      </span>
      <span className={styles.userName} dir="auto" style={{ fontSize: fontSize * 0.8 }}>
        <UserText>{displayName(user)}</UserText>
      </span>
    </button>
  );
}
