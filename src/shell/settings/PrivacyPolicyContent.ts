/*
 * Builds the privacy policy as one plain string in one of two languages. The entry point at the
 * end picks the writer by language code and hands it the developer name, app name and support
 * address from the build settings. Both writers take the same arguments and share one date, so the
 * two versions differ in wording only.
 */
import { config } from "../../config";
import { i18n } from "../../core/i18n";

/**
 * Printed near the top of both versions, so a new date applies to the English and the Chinese text
 * at once.
 */
const LAST_UPDATED = "2025.04.01";

/**
 * The template's line breaks and blank lines are part of the result, and indenting its lines would
 * put those spaces into the policy. Headings are bracketed text, not markup.
 */
function english(developer: string, app: string, email: string): string {
  return `${developer}
${app}
Last updated: ${LAST_UPDATED}

${app} values your privacy. We follow the laws and regulations that apply to personal information, and this policy explains what information is handled while you use the app, why, and how you stay in control of it.

[Application Features]
${app} is a party-games app for a group sharing one device. It needs an internet connection to load its games, decks, cards, themes and events. We collect only the information a feature needs in order to work.

[Information Collection and Usage]
We do not collect your identity documents, your communications, your detailed address or your social relationships.
Only after you allow it, and only for the feature that needs it, we may collect:
- your precise location, for services based on location, such as nearby party places;
- device identifiers, for telling devices apart, for security and for statistics, only with your explicit consent.
Permissions and data that may be involved, and what each is used for:
- Network: loading and saving game content.
- Storage (optional): keeping content on the device so that it loads quickly.
- Basic device information: statistics and fault diagnosis, anonymised.
- Camera: taking photos and videos that you choose to upload or share.
- Microphone: recording your voice, as in the story game.
- Location: finding game places near you; asked only when such a feature is used.
- Photo library: choosing pictures and videos to upload or share.
- Device serial number: device identification and security.

[Permission Management Specifications]
We ask for a permission only after you have accepted this policy, and only at the moment a feature needs it. Each permission is used only for the purpose stated here. Refusing a permission switches off only the feature that needs it.

[Data Security Measures]
All data travels over encrypted connections. Server logs are cleared periodically. We keep no database of personal profiles of our users.

[Third-party Services]
Service kits from other companies, such as statistics, are named in this policy. We hold them to the same privacy standard as ourselves, and you can switch them off.

[Children's Privacy Protection]
The service is not meant for users under 18. If you learn that a minor is using it, please tell us so that we can act.

[User Rights Protection]
You can manage every permission in your device's system settings at any time and clear the app's cached data. You can ask us how your data is processed. You can delete your account by writing to ${email} or in the app's settings; we handle every request within 15 working days.

[Policy Update Mechanism]
This policy may change. We announce major changes with a pop-up in the app and in the update notes of the app store page.`;
}

/**
 * Follows the English version section by section; a change to one text has to be carried over to
 * the other by hand, as nothing ties them together.
 */
function chinese(developer: string, app: string, email: string): string {
  return `${developer}
${app}
更新日期：${LAST_UPDATED}

${app}重视您的隐私。我们遵守个人信息保护相关的法律法规。本政策说明您在使用本应用时哪些信息会被处理、处理的原因，以及您如何掌控这些信息。

【应用功能】
${app}是一款供多人共用一台设备的聚会游戏应用。应用需要联网以加载游戏、卡组、卡牌、主题和活动内容。我们只收集功能运行所必需的信息。

【信息收集与使用】
我们不收集您的身份证件信息、通讯内容、详细住址及社交关系信息。
仅在您授权之后、且仅为需要的功能，我们可能收集：
- 精确位置：用于基于位置的服务，例如附近的聚会场所；
- 设备标识符：用于区分设备、保障安全和统计，且仅在您明确同意后收集。
可能涉及的权限与数据及其用途：
- 网络：加载和保存游戏内容。
- 存储（可选）：在本机缓存内容，加快加载。
- 基本设备信息：统计与故障诊断，经过匿名化处理。
- 相机：拍摄您选择上传或分享的照片和视频。
- 麦克风：录制您的声音，例如故事游戏中的录音。
- 位置：查找您附近的游戏场所；仅在使用相关功能时请求。
- 相册：选择要上传或分享的图片和视频。
- 设备序列号：设备识别与安全。

【权限管理规范】
我们仅在您同意本政策之后、在功能确实需要的时刻才请求相应权限，且每项权限仅用于此处说明的目的。拒绝某项权限只会关闭需要该权限的功能。

【数据安全措施】
所有数据均通过加密连接传输。服务器日志定期清除。我们不建立用户个人信息数据库。

【第三方服务】
统计等第三方服务组件均在本政策中列明。我们要求其遵守与我们相同的隐私标准，您也可以关闭它们。

【未成年人隐私保护】
本服务不面向未满18周岁的用户。如您发现未成年人正在使用，请告知我们以便处理。

【用户权利保障】
您可以随时在设备的系统设置中管理各项权限，并清除本应用的缓存数据。您可以向我们询问您的数据如何被处理。您可以发送邮件至${email}，或在应用的设置中注销账号；我们会在15个工作日内处理每一项请求。

【政策更新机制】
本政策可能会更新。重大变更将通过应用内弹窗以及应用商店页面的更新说明进行公告。`;
}

/** The app's own privacy policy, in Chinese for a Chinese interface and in English otherwise. */
export const PrivacyPolicyContent = {
  // The default is worked out at each call without an argument, so the text follows the language
  // in force at that moment, not the one at load time.
  getContent(languageCode: string = i18n.localeInForce.languageCode): string {
    // The match is exact and ignores the country: "zh" gives the one Chinese text for every
    // region, while "fr" or a combined code such as "zh_CN" gives English.
    const write = languageCode === "zh" ? chinese : english;
    // All three arguments are strings, so the compiler would not notice two of them swapped; keep
    // the order of both signatures.
    return write(config.developerName, config.appName, config.supportEmail);
  },
};
