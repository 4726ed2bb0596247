/*
 * Resolves the icon name stored in a theme to a glyph, in two stages. A name in the table gets its
 * glyph at once; useCardBackIcon reads that table directly, so such icons are there on the first
 * render. Another name goes through findCardBackIcon, which loads the whole icon set, turns the
 * name into an export name and checks that what it finds is a glyph. The promise of the loaded set
 * is kept at module level and shared by later lookups. The import of the package below is
 * type-only and erased, so it does not pull the set in.
 */
import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
// One file per glyph keeps the whole icon set out of the card table's chunk.
import { faAnchor } from "@fortawesome/free-solid-svg-icons/faAnchor";
import { faAppleWhole } from "@fortawesome/free-solid-svg-icons/faAppleWhole";
import { faArchive } from "@fortawesome/free-solid-svg-icons/faArchive";
import { faBaby } from "@fortawesome/free-solid-svg-icons/faBaby";
import { faBabyCarriage } from "@fortawesome/free-solid-svg-icons/faBabyCarriage";
import { faBarcode } from "@fortawesome/free-solid-svg-icons/faBarcode";
import { faBaseballBall } from "@fortawesome/free-solid-svg-icons/faBaseballBall";
import { faBasketballBall } from "@fortawesome/free-solid-svg-icons/faBasketballBall";
import { faBath } from "@fortawesome/free-solid-svg-icons/faBath";
import { faBell } from "@fortawesome/free-solid-svg-icons/faBell";
import { faBellSlash } from "@fortawesome/free-solid-svg-icons/faBellSlash";
import { faBicycle } from "@fortawesome/free-solid-svg-icons/faBicycle";
import { faBiking } from "@fortawesome/free-solid-svg-icons/faBiking";
import { faBinoculars } from "@fortawesome/free-solid-svg-icons/faBinoculars";
import { faBirthdayCake } from "@fortawesome/free-solid-svg-icons/faBirthdayCake";
import { faBolt } from "@fortawesome/free-solid-svg-icons/faBolt";
import { faBook } from "@fortawesome/free-solid-svg-icons/faBook";
import { faBriefcase } from "@fortawesome/free-solid-svg-icons/faBriefcase";
import { faBug } from "@fortawesome/free-solid-svg-icons/faBug";
import { faCamera } from "@fortawesome/free-solid-svg-icons/faCamera";
import { faCar } from "@fortawesome/free-solid-svg-icons/faCar";
import { faCat } from "@fortawesome/free-solid-svg-icons/faCat";
import { faChess } from "@fortawesome/free-solid-svg-icons/faChess";
import { faChessBishop } from "@fortawesome/free-solid-svg-icons/faChessBishop";
import { faChessBoard } from "@fortawesome/free-solid-svg-icons/faChessBoard";
import { faChessKing } from "@fortawesome/free-solid-svg-icons/faChessKing";
import { faChessKnight } from "@fortawesome/free-solid-svg-icons/faChessKnight";
import { faChessPawn } from "@fortawesome/free-solid-svg-icons/faChessPawn";
import { faChessQueen } from "@fortawesome/free-solid-svg-icons/faChessQueen";
import { faChessRook } from "@fortawesome/free-solid-svg-icons/faChessRook";
import { faClipboard } from "@fortawesome/free-solid-svg-icons/faClipboard";
import { faCloud } from "@fortawesome/free-solid-svg-icons/faCloud";
import { faCoffee } from "@fortawesome/free-solid-svg-icons/faCoffee";
import { faCompass } from "@fortawesome/free-solid-svg-icons/faCompass";
import { faCookie } from "@fortawesome/free-solid-svg-icons/faCookie";
import { faCookieBite } from "@fortawesome/free-solid-svg-icons/faCookieBite";
import { faCrosshairs } from "@fortawesome/free-solid-svg-icons/faCrosshairs";
import { faCrown } from "@fortawesome/free-solid-svg-icons/faCrown";
import { faDice } from "@fortawesome/free-solid-svg-icons/faDice";
import { faDog } from "@fortawesome/free-solid-svg-icons/faDog";
import { faDragon } from "@fortawesome/free-solid-svg-icons/faDragon";
import { faDrum } from "@fortawesome/free-solid-svg-icons/faDrum";
import { faExclamation } from "@fortawesome/free-solid-svg-icons/faExclamation";
import { faExclamationCircle } from "@fortawesome/free-solid-svg-icons/faExclamationCircle";
import { faExclamationTriangle } from "@fortawesome/free-solid-svg-icons/faExclamationTriangle";
import { faFeather } from "@fortawesome/free-solid-svg-icons/faFeather";
import { faFire } from "@fortawesome/free-solid-svg-icons/faFire";
import { faFish } from "@fortawesome/free-solid-svg-icons/faFish";
import { faFlag } from "@fortawesome/free-solid-svg-icons/faFlag";
import { faFootballBall } from "@fortawesome/free-solid-svg-icons/faFootballBall";
import { faFrog } from "@fortawesome/free-solid-svg-icons/faFrog";
import { faGamepad } from "@fortawesome/free-solid-svg-icons/faGamepad";
import { faGem } from "@fortawesome/free-solid-svg-icons/faGem";
import { faGift } from "@fortawesome/free-solid-svg-icons/faGift";
import { faGlasses } from "@fortawesome/free-solid-svg-icons/faGlasses";
import { faGlobe } from "@fortawesome/free-solid-svg-icons/faGlobe";
import { faGraduationCap } from "@fortawesome/free-solid-svg-icons/faGraduationCap";
import { faGuitar } from "@fortawesome/free-solid-svg-icons/faGuitar";
import { faHammer } from "@fortawesome/free-solid-svg-icons/faHammer";
import { faHandshake } from "@fortawesome/free-solid-svg-icons/faHandshake";
import { faHeart } from "@fortawesome/free-solid-svg-icons/faHeart";
import { faHome } from "@fortawesome/free-solid-svg-icons/faHome";
import { faHourglass } from "@fortawesome/free-solid-svg-icons/faHourglass";
import { faIceCream } from "@fortawesome/free-solid-svg-icons/faIceCream";
import { faInfinity } from "@fortawesome/free-solid-svg-icons/faInfinity";
import { faLeaf } from "@fortawesome/free-solid-svg-icons/faLeaf";
import { faLightbulb } from "@fortawesome/free-solid-svg-icons/faLightbulb";
import { faMap } from "@fortawesome/free-solid-svg-icons/faMap";
import { faMedal } from "@fortawesome/free-solid-svg-icons/faMedal";
import { faMicrophone } from "@fortawesome/free-solid-svg-icons/faMicrophone";
import { faMitten } from "@fortawesome/free-solid-svg-icons/faMitten";
import { faMoon } from "@fortawesome/free-solid-svg-icons/faMoon";
import { faMountain } from "@fortawesome/free-solid-svg-icons/faMountain";
import { faMugHot } from "@fortawesome/free-solid-svg-icons/faMugHot";
import { faMusic } from "@fortawesome/free-solid-svg-icons/faMusic";
import { faPalette } from "@fortawesome/free-solid-svg-icons/faPalette";
import { faPaw } from "@fortawesome/free-solid-svg-icons/faPaw";
import { faPhone } from "@fortawesome/free-solid-svg-icons/faPhone";
import { faPizzaSlice } from "@fortawesome/free-solid-svg-icons/faPizzaSlice";
import { faPlane } from "@fortawesome/free-solid-svg-icons/faPlane";
import { faPoop } from "@fortawesome/free-solid-svg-icons/faPoop";
import { faPuzzlePiece } from "@fortawesome/free-solid-svg-icons/faPuzzlePiece";
import { faRadiation } from "@fortawesome/free-solid-svg-icons/faRadiation";
import { faRobot } from "@fortawesome/free-solid-svg-icons/faRobot";
import { faRocket } from "@fortawesome/free-solid-svg-icons/faRocket";
import { faSatellite } from "@fortawesome/free-solid-svg-icons/faSatellite";
import { faSchool } from "@fortawesome/free-solid-svg-icons/faSchool";
import { faScissors } from "@fortawesome/free-solid-svg-icons/faScissors";
import { faShapes } from "@fortawesome/free-solid-svg-icons/faShapes";
import { faShip } from "@fortawesome/free-solid-svg-icons/faShip";
import { faShoePrints } from "@fortawesome/free-solid-svg-icons/faShoePrints";
import { faShower } from "@fortawesome/free-solid-svg-icons/faShower";
import { faSkull } from "@fortawesome/free-solid-svg-icons/faSkull";
import { faSkullCrossbones } from "@fortawesome/free-solid-svg-icons/faSkullCrossbones";
import { faSnowflake } from "@fortawesome/free-solid-svg-icons/faSnowflake";
import { faSnowman } from "@fortawesome/free-solid-svg-icons/faSnowman";
import { faSocks } from "@fortawesome/free-solid-svg-icons/faSocks";
import { faSpa } from "@fortawesome/free-solid-svg-icons/faSpa";
import { faSpider } from "@fortawesome/free-solid-svg-icons/faSpider";
import { faSquareFull } from "@fortawesome/free-solid-svg-icons/faSquareFull";
import { faStar } from "@fortawesome/free-solid-svg-icons/faStar";
import { faSun } from "@fortawesome/free-solid-svg-icons/faSun";
import { faThermometer } from "@fortawesome/free-solid-svg-icons/faThermometer";
import { faToolbox } from "@fortawesome/free-solid-svg-icons/faToolbox";
import { faTractor } from "@fortawesome/free-solid-svg-icons/faTractor";
import { faTree } from "@fortawesome/free-solid-svg-icons/faTree";
import { faTrophy } from "@fortawesome/free-solid-svg-icons/faTrophy";
import { faUmbrella } from "@fortawesome/free-solid-svg-icons/faUmbrella";
import { faUserTie } from "@fortawesome/free-solid-svg-icons/faUserTie";
import { faUtensils } from "@fortawesome/free-solid-svg-icons/faUtensils";
import { faVideo } from "@fortawesome/free-solid-svg-icons/faVideo";
import { faVolleyballBall } from "@fortawesome/free-solid-svg-icons/faVolleyballBall";
import { faWater } from "@fortawesome/free-solid-svg-icons/faWater";
import { faWineGlass } from "@fortawesome/free-solid-svg-icons/faWineGlass";
import { faWrench } from "@fortawesome/free-solid-svg-icons/faWrench";

/**
 * The icons a card back can carry, in the order the icon picker offers them. The names are what a theme
 * stores; a hyphenated name is the glyph of its camel-case form, and "apple-alt" is the same apple.
 */
export const icons: ReadonlyMap<string, IconDefinition> = new Map<string, IconDefinition>([
  ["infinity", faInfinity],
  ["lightbulb", faLightbulb],
  ["sun", faSun],
  ["moon", faMoon],
  ["cloud", faCloud],
  ["heart", faHeart],
  ["star", faStar],
  ["home", faHome],
  ["car", faCar],
  ["bicycle", faBicycle],
  ["umbrella", faUmbrella],
  ["paw", faPaw],
  ["plane", faPlane],
  ["ship", faShip],
  ["coffee", faCoffee],
  ["pizzaSlice", faPizzaSlice],
  ["wineGlass", faWineGlass],
  ["utensils", faUtensils],
  ["apple", faAppleWhole],
  ["gamepad", faGamepad],
  ["gift", faGift],
  ["camera", faCamera],
  ["phone", faPhone],
  ["book", faBook],
  ["music", faMusic],
  ["video", faVideo],
  ["map", faMap],
  ["flag", faFlag],
  ["briefcase", faBriefcase],
  ["globe", faGlobe],
  ["anchor", faAnchor],
  ["fish", faFish],
  ["tree", faTree],
  ["mountain", faMountain],
  ["snowflake", faSnowflake],
  ["fire", faFire],
  ["leaf", faLeaf],
  ["rocket", faRocket],
  ["basketballBall", faBasketballBall],
  ["footballBall", faFootballBall],
  ["baseballBall", faBaseballBall],
  ["volleyballBall", faVolleyballBall],
  ["crown", faCrown],
  ["gem", faGem],
  ["feather", faFeather],
  ["guitar", faGuitar],
  ["skull", faSkull],
  ["dice", faDice],
  ["chessKnight", faChessKnight],
  ["bell", faBell],
  ["hourglass", faHourglass],
  ["compass", faCompass],
  ["clipboard", faClipboard],
  ["trophy", faTrophy],
  ["medal", faMedal],
  ["toolbox", faToolbox],
  ["puzzlePiece", faPuzzlePiece],
  ["robot", faRobot],
  ["satellite", faSatellite],
  ["wrench", faWrench],
  ["hammer", faHammer],
  ["glasses", faGlasses],
  ["binoculars", faBinoculars],
  ["shower", faShower],
  ["bath", faBath],
  ["dog", faDog],
  ["cat", faCat],
  ["frog", faFrog],
  ["spider", faSpider],
  ["dragon", faDragon],
  ["lightningBolt", faBolt],
  ["mugHot", faMugHot],
  ["handshake", faHandshake],
  ["drum", faDrum],
  ["microphone", faMicrophone],
  ["palette", faPalette],
  ["scissors", faScissors],
  ["tractor", faTractor],
  ["thermometer", faThermometer],
  ["water", faWater],
  ["bell-slash", faBellSlash],
  ["exclamation", faExclamation],
  ["exclamation-circle", faExclamationCircle],
  ["exclamation-triangle", faExclamationTriangle],
  ["radiation", faRadiation],
  ["skull-crossbones", faSkullCrossbones],
  ["chess", faChess],
  ["chess-bishop", faChessBishop],
  ["chess-board", faChessBoard],
  ["chess-king", faChessKing],
  ["chess-pawn", faChessPawn],
  ["chess-queen", faChessQueen],
  ["chess-rook", faChessRook],
  ["square-full", faSquareFull],
  ["apple-alt", faAppleWhole],
  ["baby", faBaby],
  ["baby-carriage", faBabyCarriage],
  ["biking", faBiking],
  ["birthday-cake", faBirthdayCake],
  ["cookie", faCookie],
  ["cookie-bite", faCookieBite],
  ["ice-cream", faIceCream],
  ["mitten", faMitten],
  ["school", faSchool],
  ["shapes", faShapes],
  ["snowman", faSnowman],
  ["graduation-cap", faGraduationCap],
  ["shoe-prints", faShoePrints],
  ["socks", faSocks],
  ["user-tie", faUserTie],
  ["archive", faArchive],
  ["barcode", faBarcode],
  ["bug", faBug],
  ["crosshairs", faCrosshairs],
  ["poop", faPoop],
  ["spa", faSpa],
]);

/** "buildingAlt" → "faBuildingAlt", the export name of a glyph of the icon set. */
function exportName(name: string): string {
  // A hyphen followed by a small letter or a digit is dropped and that character is put in upper
  // case, which leaves digits as they are: "chess-king" becomes "chessKing". Names already in
  // camel case, such as "pizzaSlice", pass through unchanged. A hyphen before anything else, or at
  // the end, stays in the name; no export can then match it, since an identifier has no hyphens.
  const camel = name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
  // Only the first letter is raised and the rest is kept, so the inner capitals of "chessKing"
  // survive and give "faChessKing". The spelling must match the export exactly, because the result
  // is used as a property key. An empty name would give the bare "fa", but findCardBackIcon
  // returns before it gets here.
  return `fa${camel.charAt(0).toUpperCase()}${camel.slice(1)}`;
}

/**
 * Stays undefined until the first name outside the table is looked up, so a page whose themes use
 * table names alone never starts the load here. It holds the promise and not the loaded module: a
 * second lookup that comes while the first is still loading finds the promise and waits for the
 * same load.
 */
let fullSet: Promise<Record<string, unknown>> | undefined;

/**
 * The glyph of a card-back icon name: from the table, else from the icon set's own names (loaded on
 * demand, since the whole set is large); undefined for the empty name and for names neither knows.
 */
export async function findCardBackIcon(name: string): Promise<IconDefinition | undefined> {
  // The empty name means no icon. Without this line it would miss the table and load the whole
  // set, just to look up "fa".
  if (name === "") return undefined;
  // The table comes first because some of its names differ from the set's: "lightningBolt" is
  // faBolt here, while exportName would ask for "faLightningBolt", and "apple" is faAppleWhole.
  // Keys match exactly, case and hyphens included. So "chessKnight" is found here, but
  // "chess-knight" is not; it goes on to the set and comes out as faChessKnight, the same glyph.
  const known = icons.get(name);
  // A table name returns before fullSet is touched. The hook useCardBackIcon has already looked in
  // the table and calls this function for misses alone, so this branch serves callers that come
  // here directly; they still get a promise, as the function is async.
  if (known) return known;
  // The import must stay dynamic: a static import of values from the package would bind the whole
  // set to this module and undo the one-glyph imports above. The assignment happens before the
  // first await, so two lookups started together cannot both begin a load. The cast goes through
  // unknown because the module's type lists its exports by name, while the lookup below needs to
  // index it with a computed string.
  fullSet ??= import("@fortawesome/free-solid-svg-icons") as unknown as Promise<Record<string, unknown>>;
  // After the first load the await costs no more than a turn of the microtask queue. The export is
  // read by its computed name: "building" asks for "faBuilding", and "noSuchIconAnywhere" asks for
  // "faNoSuchIconAnywhere", which reads as undefined and does not throw.
  const glyph = (await fullSet)[exportName(name)];
  // The value read is typed unknown, so the guard both narrows it for the compiler and turns a
  // missing export into undefined. An unknown name is therefore an ordinary result and not a
  // rejection, and the card is drawn without an icon.
  return isIconDefinition(glyph) ? glyph : undefined;
}

/**
 * Tells a glyph by its shape, since an export picked by a computed name carries no useful type.
 * Only values from the whole set pass through it; the table's entries are typed already.
 */
function isIconDefinition(value: unknown): value is IconDefinition {
  // The order of the tests matters: typeof null is "object" too, and the in operator throws on
  // null and on primitives, so both must be ruled out first. The check asks only that the two
  // properties exist, not what they hold; they are the ones the previews read to draw and label
  // the glyph.
  return typeof value === "object" && value !== null && "icon" in value && "iconName" in value;
}
