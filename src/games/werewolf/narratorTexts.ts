/**
 * The narrator's spoken lines per speech locale. An entry is one line, a list (one picked at random each
 * time) or named variants; "$name" marks a parameter. Every locale has the same keys, kinds, list lengths,
 * variants and parameters.
 */
export type NarratorEntry = string | readonly string[] | { readonly [variant: string]: string };

/**
 * The names a spoken line is asked for by. A new name here has to be given an entry in every table
 * below before the code compiles again. Time for discussion has two names because the unit is part
 * of the sentence: `discussion` takes minutes in $time and `discussionSeconds` takes seconds, so
 * the caller has to choose the name and convert the number together.
 */
export type NarratorKey =
  | "gameStart"
  | "roleReveal"
  | "nightStart"
  | "werewolfCall"
  | "werewolfDismiss"
  | "seerCall"
  | "seerDismiss"
  | "doctorCall"
  | "doctorDismiss"
  | "witchCall"
  | "morning"
  | "discussion"
  | "discussionSeconds"
  | "voting"
  | "votingResults"
  | "roleRevealWerewolf"
  | "roleRevealInnocent"
  | "werewolfVictory"
  | "villageVictory"
  | "hunterRevenge"
  | "nightComplete"
  | "roleTransition";

/**
 * The compiler checks that a table has every key, but any entry kind fits any key. A list turned
 * into a single string, a missing variant such as `tie`, or a misspelt parameter would still
 * compile, so the match between languages has to be kept by hand when a line is edited.
 */
export type NarratorTable = { readonly [K in NarratorKey]: NarratorEntry };

/**
 * The model for the other tables, and the one spoken for locales that have none. These are
 * ordinary quoted strings, so "$playerCount" is literal text until the parameters are put in, not
 * a template. With 8 players and 2 werewolves the first opening line becomes "Welcome, 8
 * villagers. 2 werewolves lurk among you. The game begins!". Not every line of a list uses the
 * parameters: the second `nightStart` line has no night number, and the same position lacks it in
 * the other tables too.
 */
const enUS: NarratorTable = {
  gameStart: [
    "Welcome, $playerCount villagers. $werewolfCount werewolves lurk among you. The game begins!",
    "$playerCount gather, but $werewolfCount are not what they seem. Let the hunt begin!",
  ],
  roleReveal: [
    "Learn your role. Guard your secret well.",
    "Your fate is revealed. Play your part perfectly.",
    "The cards are dealt. Trust no one.",
  ],
  nightStart: [
    "Night $nightNumber falls. Close your eyes, all.",
    "Darkness comes. Sleep now, innocents.",
    "Night $nightNumber begins. Eyes closed, villagers.",
  ],
  werewolfCall: {
    single: "Werewolf, open your eyes. Choose your victim.",
    multiple: "Werewolves, open your eyes. Choose together.",
  },
  werewolfDismiss: "Werewolves, close your eyes.",
  seerCall: "Seer, open your eyes. Choose someone to investigate.",
  seerDismiss: "Seer, close your eyes.",
  doctorCall: "Doctor, open your eyes. Choose someone to protect.",
  doctorDismiss: "Doctor, close your eyes.",
  witchCall: "Witch, open your eyes. Tonight someone died, you have poison and potions do you want to use?",
  morning: {
    killed: "Day $day arrives. Someone is dead.",
    protected: "Day $day arrives. No one died - someone was protected!",
    noKill: "Day $day arrives. No one died last night.",
  },
  discussion: "You have $time minutes to discuss. Find the werewolf!",
  // A discussion under a minute (the setup allows 30 s) would otherwise be said as "0 minutes".
  discussionSeconds: "You have $time seconds to discuss. Find the werewolf!",
  voting: {
    none: "No accusations. No elimination today.",
    single: "Someone is accused. Vote now!",
    multiple: "Multiple suspects. Choose carefully!",
  },
  votingResults: {
    tie: "It's a tie! No one is eliminated.",
    none: "No votes cast. No elimination.",
    eliminated: "Someone is eliminated by vote.",
  },
  roleRevealWerewolf: "They were a werewolf! Good job, village!",
  roleRevealInnocent: "They were innocent. The village made a mistake!",
  werewolfVictory: "Werewolves win! They have conquered the village.",
  villageVictory: "Village wins! All werewolves eliminated.",
  hunterRevenge: "Hunter's final shot! Choose your target, hunter.",
  nightComplete: ["Night actions complete. Sleep now.", "The darkness rests. Dawn approaches."],
  roleTransition: [
    "Close your eyes, all. The next role awakens.",
    "Everyone sleep. Another turns to act.",
    "Eyes closed, all. The night continues.",
  ],
};

/**
 * Parameters here touch the next character without a space, as in "$playerCount位" and "$day天".
 * Their names therefore end at the first character that isn't a Latin letter; code that looked for
 * a space would swallow the rest of the sentence. With day 2 the `killed` line reads
 * "第2天到来。有人死了。". The measure word after a number belongs to the sentence and has to stay when a
 * line is reworded.
 */
const zhCN: NarratorTable = {
  gameStart: [
    "欢迎，$playerCount位村民。其中有$werewolfCount只狼人潜伏在你们中间。游戏开始！",
    "$playerCount人齐聚一堂，但有$werewolfCount人并非表面那样。狩猎开始！",
  ],
  roleReveal: [
    "查看你的身份。守好你的秘密。",
    "你的命运已经揭晓。演好你的角色。",
    "身份已经发完。不要相信任何人。",
  ],
  nightStart: [
    "第$nightNumber夜降临。所有人闭上眼睛。",
    "黑暗降临。无辜的人们，睡吧。",
    "第$nightNumber夜开始。村民们，闭上眼睛。",
  ],
  werewolfCall: { single: "狼人请睁眼。选择你的猎物。", multiple: "狼人们请睁眼。一起做出选择。" },
  werewolfDismiss: "狼人请闭眼。",
  seerCall: "预言家请睁眼。选择一个人查验身份。",
  seerDismiss: "预言家请闭眼。",
  doctorCall: "医生请睁眼。选择一个人进行保护。",
  doctorDismiss: "医生请闭眼。",
  witchCall: "女巫请睁眼。今晚有人死去，你有毒药和解药，要使用吗？",
  morning: {
    killed: "第$day天到来。有人死了。",
    protected: "第$day天到来。没有人死亡——有人受到了保护！",
    noKill: "第$day天到来。昨晚没有人死亡。",
  },
  discussion: "你们有$time分钟讨论。找出狼人！",
  discussionSeconds: "你们有$time秒讨论。找出狼人！",
  voting: {
    none: "没有人被指控。今天没有人出局。",
    single: "有人被指控了。现在投票！",
    multiple: "嫌疑人不止一个。请谨慎选择！",
  },
  votingResults: {
    tie: "平票！没有人出局。",
    none: "没有人投票。没有人出局。",
    eliminated: "有人被投票出局。",
  },
  roleRevealWerewolf: "他是狼人！干得好，村民们！",
  roleRevealInnocent: "他是无辜的。村民们犯了错！",
  werewolfVictory: "狼人获胜！他们征服了村庄。",
  villageVictory: "村民获胜！所有狼人都已出局。",
  hunterRevenge: "猎人的最后一枪！猎人，选择你的目标。",
  nightComplete: ["夜间行动结束。睡吧。", "黑暗渐息。黎明将至。"],
  roleTransition: [
    "所有人闭眼。下一个角色醒来。",
    "所有人入睡。轮到另一个人行动。",
    "所有人闭眼。夜晚还在继续。",
  ],
};

/**
 * Thai is written without spaces between words and without full stops, so the spaces inside these
 * lines separate phrases and sentences. They should be kept when editing, since they are the main
 * sign of where one phrase ends. Parameters have a space before the following word, and the
 * counting word comes after the number: with 30 in $time, `discussionSeconds` says "30 วินาที".
 */
const thTH: NarratorTable = {
  gameStart: [
    "ยินดีต้อนรับชาวบ้าน $playerCount คน มีมนุษย์หมาป่า $werewolfCount ตัวซ่อนอยู่ในหมู่พวกคุณ เกมเริ่มแล้ว!",
    "$playerCount คนมารวมตัวกัน แต่ $werewolfCount คนไม่ใช่อย่างที่เห็น การล่าเริ่มขึ้นแล้ว!",
  ],
  roleReveal: [
    "ดูบทบาทของคุณ เก็บความลับไว้ให้ดี",
    "ชะตากรรมของคุณถูกเปิดเผยแล้ว เล่นบทของคุณให้สมบูรณ์แบบ",
    "แจกไพ่แล้ว อย่าไว้ใจใคร",
  ],
  nightStart: [
    "คืนที่ $nightNumber มาถึงแล้ว ทุกคนหลับตาลง",
    "ความมืดมาเยือน ผู้บริสุทธิ์ทั้งหลาย หลับเถิด",
    "คืนที่ $nightNumber เริ่มขึ้น ชาวบ้านหลับตาลง",
  ],
  werewolfCall: {
    single: "มนุษย์หมาป่า ลืมตาขึ้น เลือกเหยื่อของคุณ",
    multiple: "มนุษย์หมาป่าทั้งหลาย ลืมตาขึ้น เลือกด้วยกัน",
  },
  werewolfDismiss: "มนุษย์หมาป่า หลับตาลง",
  seerCall: "ผู้หยั่งรู้ ลืมตาขึ้น เลือกคนที่จะตรวจสอบ",
  seerDismiss: "ผู้หยั่งรู้ หลับตาลง",
  doctorCall: "หมอ ลืมตาขึ้น เลือกคนที่จะปกป้อง",
  doctorDismiss: "หมอ หลับตาลง",
  witchCall: "แม่มด ลืมตาขึ้น คืนนี้มีคนตาย คุณมียาพิษและยาชุบชีวิต จะใช้หรือไม่?",
  morning: {
    killed: "วันที่ $day มาถึง มีคนตาย",
    protected: "วันที่ $day มาถึง ไม่มีใครตาย - มีคนได้รับการปกป้อง!",
    noKill: "วันที่ $day มาถึง เมื่อคืนไม่มีใครตาย",
  },
  discussion: "คุณมีเวลา $time นาทีในการอภิปราย หามนุษย์หมาป่าให้เจอ!",
  discussionSeconds: "คุณมีเวลา $time วินาทีในการอภิปราย หามนุษย์หมาป่าให้เจอ!",
  voting: {
    none: "ไม่มีการกล่าวหา วันนี้ไม่มีใครถูกกำจัด",
    single: "มีคนถูกกล่าวหา ลงคะแนนเลย!",
    multiple: "มีผู้ต้องสงสัยหลายคน เลือกอย่างระมัดระวัง!",
  },
  votingResults: {
    tie: "คะแนนเสมอ! ไม่มีใครถูกกำจัด",
    none: "ไม่มีการลงคะแนน ไม่มีใครถูกกำจัด",
    eliminated: "มีคนถูกกำจัดด้วยการลงคะแนน",
  },
  roleRevealWerewolf: "เขาคือมนุษย์หมาป่า! เยี่ยมมาก ชาวบ้าน!",
  roleRevealInnocent: "เขาเป็นผู้บริสุทธิ์ หมู่บ้านทำพลาดแล้ว!",
  werewolfVictory: "มนุษย์หมาป่าชนะ! พวกมันยึดหมู่บ้านได้แล้ว",
  villageVictory: "หมู่บ้านชนะ! มนุษย์หมาป่าถูกกำจัดหมดแล้ว",
  hunterRevenge: "นัดสุดท้ายของนายพราน! นายพราน เลือกเป้าหมายของคุณ",
  nightComplete: ["การกระทำยามค่ำคืนเสร็จสิ้น หลับเถิด", "ความมืดสงบลง รุ่งอรุณใกล้มาถึง"],
  roleTransition: ["ทุกคนหลับตาลง บทบาทต่อไปตื่นขึ้น", "ทุกคนหลับ อีกคนถึงตาลงมือ", "ทุกคนหลับตา ค่ำคืนยังดำเนินต่อไป"],
};

/**
 * Indonesian nouns don't change after a number, so "$werewolfCount serigala" reads correctly for 1
 * as well as for 3. Without a number the plural is formed by doubling, which is how the `multiple`
 * call differs from the `single` one. Calls to one role use the singular "-mu", as in "buka
 * matamu", while lines to the whole group use "kalian"; a new line should follow whom it speaks
 * to.
 */
const idID: NarratorTable = {
  gameStart: [
    "Selamat datang, $playerCount penduduk desa. $werewolfCount serigala bersembunyi di antara kalian. Permainan dimulai!",
    "$playerCount orang berkumpul, tetapi $werewolfCount bukanlah seperti yang terlihat. Biarkan perburuan dimulai!",
  ],
  roleReveal: [
    "Pelajari peranmu. Jaga rahasiamu baik-baik.",
    "Takdirmu telah terungkap. Mainkan peranmu dengan sempurna.",
    "Kartu telah dibagikan. Jangan percaya siapa pun.",
  ],
  nightStart: [
    "Malam $nightNumber tiba. Semua, tutup mata kalian.",
    "Kegelapan datang. Tidurlah, orang-orang tak bersalah.",
    "Malam $nightNumber dimulai. Penduduk desa, tutup mata.",
  ],
  werewolfCall: {
    single: "Serigala, buka matamu. Pilih korbanmu.",
    multiple: "Serigala-serigala, buka mata kalian. Pilih bersama-sama.",
  },
  werewolfDismiss: "Serigala, tutup mata kalian.",
  seerCall: "Peramal, buka matamu. Pilih seseorang untuk diselidiki.",
  seerDismiss: "Peramal, tutup matamu.",
  doctorCall: "Dokter, buka matamu. Pilih seseorang untuk dilindungi.",
  doctorDismiss: "Dokter, tutup matamu.",
  witchCall:
    "Penyihir, buka matamu. Malam ini seseorang mati, kamu punya racun dan ramuan, apakah ingin menggunakannya?",
  morning: {
    killed: "Hari $day tiba. Seseorang telah mati.",
    protected: "Hari $day tiba. Tidak ada yang mati - seseorang telah dilindungi!",
    noKill: "Hari $day tiba. Tidak ada yang mati tadi malam.",
  },
  discussion: "Kalian punya $time menit untuk berdiskusi. Temukan serigalanya!",
  discussionSeconds: "Kalian punya $time detik untuk berdiskusi. Temukan serigalanya!",
  voting: {
    none: "Tidak ada tuduhan. Tidak ada eliminasi hari ini.",
    single: "Seseorang dituduh. Pilih sekarang!",
    multiple: "Banyak tersangka. Pilihlah dengan hati-hati!",
  },
  votingResults: {
    tie: "Seri! Tidak ada yang dieliminasi.",
    none: "Tidak ada suara. Tidak ada eliminasi.",
    eliminated: "Seseorang dieliminasi melalui pemungutan suara.",
  },
  roleRevealWerewolf: "Dia adalah serigala! Kerja bagus, penduduk desa!",
  roleRevealInnocent: "Dia tidak bersalah. Desa telah membuat kesalahan!",
  werewolfVictory: "Serigala menang! Mereka telah menguasai desa.",
  villageVictory: "Desa menang! Semua serigala telah dieliminasi.",
  hunterRevenge: "Tembakan terakhir pemburu! Pilih targetmu, pemburu.",
  nightComplete: ["Aksi malam selesai. Tidurlah sekarang.", "Kegelapan beristirahat. Fajar mendekat."],
  roleTransition: [
    "Semua, tutup mata kalian. Peran berikutnya bangun.",
    "Semua tidur. Giliran yang lain beraksi.",
    "Semua tutup mata. Malam berlanjut.",
  ],
};

/**
 * The list exists at run time for choosing a locale, and `as const` keeps its members as literal
 * types so that the type below can be derived from it. Adding a locale here is enough to make it
 * valid, even before it has lines: "es-ES" and "fr-FR" are in that state.
 */
export const speechLocales = ["en-US", "zh-CN", "th-TH", "id-ID", "es-ES", "fr-FR"] as const;
/**
 * Used as the key of the table map, where each key is optional. A lookup with "fr-FR" gives
 * undefined, so code that reads the map has to supply the English table itself; the map doesn't do
 * it. A key outside the list, such as a bare "en", is rejected by the compiler.
 */
export type SpeechLocale = (typeof speechLocales)[number];

/** Locales without a table of their own speak the English lines. */
export const narratorTables: { readonly [L in SpeechLocale]?: NarratorTable } = {
  "en-US": enUS,
  "zh-CN": zhCN,
  "th-TH": thTH,
  "id-ID": idID,
};
