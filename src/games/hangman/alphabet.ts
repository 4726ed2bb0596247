/**
 * The letters hangman lets the player guess, by the content language's code. Codes are compared exactly;
 * any other code (and no language) plays with the English letters.
 */
const ALPHABETS: readonly [codes: readonly string[], letters: string][] = [
  [["zh-CN", "zh-TW", "zh"], "abcdefghijklmnopqrstuvwxyzāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ"],
  [["th-TH", "th"], "กขคฆงจฉชซฌญฎฏฐฑฒณดตถทธนบปผฝพฟภมยรลวศษสหฬอฮ"],
  [["id"], "abcdefghijklmnopqrstuvwxyz"],
  [["ru-RU", "ru"], "абвгдеёжзийклмнопрстуфхцчшщъыьэюя"],
  [["tr"], "abcçdefgğhıijklmnoöprsştuüvyz"],
  [["it"], "abcdefghijklmnopqrstuvwxyzàèéìíîòóù"],
  [["pt-BR", "pt"], "abcdefghijklmnopqrstuvwxyzáàâãçéêíóôõú"],
  [["IR"], "ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهی"],
  [["es-ES", "es"], "abcdefghijklmnñopqrstuvwxyz"],
  [["fr-FR", "fr"], "abcdefghijklmnopqrstuvwxyzàâæçéèêëîïôœùûüÿ"],
  [["ar-001", "ar"], "ابتثجحخدذرزسشصضطظعغفقكلمنهوي"],
  [
    ["ja-JP", "ja"],
    "あいうえおかきくけこさしすせそたちつてとなにぬねのはひふへほまみむめもやゆよらりるれろわをん",
  ],
  [["ko-KR", "ko"], "ㄱㄴㄷㄹㅁㅂㅅㅇㅈㅊㅋㅌㅍㅎㅏㅑㅓㅕㅗㅛㅜㅠㅡㅣ"],
  [
    ["VN", "vi"],
    "abcdefghijklmnopqrstuvwxyzàáảãạăằắẳẵặâầấẩẫậđèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵ",
  ],
  [["MN", "mn"], "абвгдеёжзийклмноөпрстуүфхцчшщъыьэюя"],
  [["GR", "el"], "αβγδεζηθικλμνξοπρστυφχψω"],
];

/**
 * The fallback for a missing language and for codes without a row in the table.
 */
export const ENGLISH_LETTERS = "abcdefghijklmnopqrstuvwxyz";

/**
 * The order of the returned letters matters as well as the letters: a round keeps its available
 * flags by index into this string, so one round must be played with the same string from start to
 * end.
 */
export function alphabetFor(languageCode: string | undefined): string {
  if (languageCode === undefined) return ENGLISH_LETTERS;
  // The first row listing the code wins, and its second element is the letters. "ko-KR" finds the
  // Korean row, while "TR" misses "tr" by case and gets English.
  return ALPHABETS.find(([codes]) => codes.includes(languageCode))?.[1] ?? ENGLISH_LETTERS;
}
