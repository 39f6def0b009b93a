// The sticker sheet's catalogue: nine categories of hand-picked emoji and a small keyword table.
// Each entry is one whole sequence (variation selector, zero-width joiners written as \u200D,
// keycap mark or regional-indicator pair), listed space-separated and split once at load.

export interface EmojiCategory {
  /** Short lowercase key; the search matches it too. */
  readonly id: string;
  /** The tab's emoji, always one of the category's own entries. */
  readonly icon: string;
  /** The category's name; the search matches it, the tabs show only the icon. */
  readonly label: string;
  /**
   * Entries keep the order of the source string. An emoji may stand in several categories (🙈 is in
   * smileys and in animals, 💬 in smileys and in symbols), so the emoji alone does not identify an
   * entry across the whole table. An entry is a string of one or more code points: '😀' already has
   * length 2, so compare and pass entries whole and never index into them.
   */
  readonly emojis: readonly string[];
}

const list = (entries: string): readonly string[] => Object.freeze(entries.split(' '));

/**
 * All four parameters are strings, so a swapped id, icon or label still compiles; the order is id,
 * icon, label, entries. Object.freeze reaches only the record's own fields, which is why the emoji
 * array gets its own freeze in list. Nothing here checks that the icon is among the entries, so
 * changing either one means looking at the other.
 */
const category = (id: string, icon: string, label: string, entries: string): EmojiCategory =>
  Object.freeze({ id, icon, label, emojis: list(entries) });

/**
 * The array is frozen as well, so the table is fixed at all three levels: categories, records and
 * entry lists. When editing an entry, keep its variation selector: the same sign with and without
 * it makes two different strings, and an equality test would miss. A flag such as 🇺🇳 is two
 * indicator characters side by side, and a space between them would split it into two entries. The
 * keyword map below holds its own copies of the emoji, so adding, removing or respelling one here
 * does not change it there.
 */
export const EMOJI_CATEGORIES: readonly EmojiCategory[] = Object.freeze([
  category(
    'smileys',
    '😀',
    'Smileys & Emotion',
    '😀 😃 😄 😁 😆 😅 🤣 😂 🙂 🙃 🫠 😉 😊 😇 🥰 😍 🤩 😘 😗 ☺️ 😚 😙 🥲 😋 😛 😜 🤪 😝 🤑 🤗 🤭 🫢 🫣 🤫 🤔 🫡 🤐 🤨 😐 😑 😶 🫥 😶\u200D🌫️ 😏 😒 🙄 😬 😮\u200D💨 🤥 🫨 😌 😔 😪 🤤 😴 😷 🤒 🤕 🤢 🤮 🤧 🥵 🥶 🥴 😵 😵\u200D💫 🤯 🤠 🥳 🥸 😎 🤓 🧐 😕 🫤 😟 🙁 ☹️ 😮 😯 😲 😳 🥺 🥹 😦 😧 😨 😰 😥 😢 😭 😱 😖 😣 😞 😓 😩 😫 🥱 😤 😡 😠 🤬 😈 👿 💀 ☠️ 💩 🤡 👹 👺 👻 👽 👾 🤖 😺 😸 😹 😻 😼 😽 🙀 😿 😾 🙈 🙉 🙊 💋 💌 💘 💝 💖 💗 💓 💞 💕 💟 ❣️ 💔 ❤️\u200D🔥 ❤️\u200D🩹 ❤️ 🩷 🧡 💛 💚 💙 🩵 💜 🤎 🖤 🩶 🤍 💯 💢 💥 💫 💦 💨 🕳️ 💬 👁️\u200D🗨️ 🗨️ 🗯️ 💭 💤',
  ),
  category(
    'people',
    '👋',
    'People & Body',
    '👋 🤚 🖐️ ✋ 🖖 🫱 🫲 🫳 🫴 🫷 🫸 👌 🤌 🤏 ✌️ 🤞 🫰 🤟 🤘 🤙 👈 👉 👆 🖕 👇 ☝️ 🫵 👍 👎 ✊ 👊 🤛 🤜 👏 🙌 🫶 👐 🤲 🤝 🙏 ✍️ 💅 🤳 💪 🦾 🦿 🦵 🦶 👂 🦻 👃 🧠 🫀 🫁 🦷 🦴 👀 👁️ 👅 👄 🫦 👶 🧒 👦 👧 🧑 👱 👨 🧔 👩 🧓 👴 👵 🙍 🙎 🙅 🙆 💁 🙋 🧏 🙇 🤦 🤷 👮 🕵️ 💂 🥷 👷 🫅 🤴 👸 👳 👲 🧕 🤵 👰 🤰 🫄 🤱 👼 🎅 🤶 🦸 🦹 🧙 🧚 🧛 🧜 🧝 🧞 🧟 💆 💇 🚶 🧍 🧎 🏃 💃 🕺 🕴️ 👯 🧖 🧗 🤺 🏇 ⛷️ 🏂 🏌️ 🏄 🚣 🏊 ⛹️ 🏋️ 🚴 🚵 🤸 🤼 🤽 🤾 🤹 🧘 🛀 🛌 👭 👫 👬 💏 💑 👪 🗣️ 👤 👥 🫂',
  ),
  category(
    'animals',
    '🐻',
    'Animals & Nature',
    '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐻\u200D❄️ 🐨 🐯 🦁 🐮 🐷 🐽 🐸 🐵 🙈 🙉 🙊 🐒 🐔 🐧 🐦 🐤 🐣 🐥 🦆 🦅 🦉 🦇 🐺 🐗 🐴 🦄 🐝 🪱 🐛 🦋 🐌 🐞 🐜 🪰 🪲 🪳 🦟 🦗 🕷️ 🕸️ 🦂 🐢 🐍 🦎 🦖 🦕 🐙 🦑 🦐 🦞 🦀 🐡 🐠 🐟 🐬 🐳 🐋 🦈 🦭 🐊 🐅 🐆 🦓 🦍 🦧 🦣 🐘 🦛 🦏 🐪 🐫 🦒 🦘 🦬 🐃 🐂 🐄 🐎 🐖 🐏 🐑 🦙 🐐 🦌 🐕 🐩 🦮 🐈 🐈\u200D⬛ 🪶 🐓 🦃 🦤 🦚 🦜 🦢 🦩 🕊️ 🐇 🦝 🦨 🦡 🦫 🦦 🦥 🐁 🐀 🐿️ 🦔 🐾 🐉 🐲 🌵 🎄 🌲 🌳 🌴 🪵 🌱 🌿 ☘️ 🍀 🎍 🪴 🎋 🍃 🍂 🍁 🍄 🐚 🪨 🌾 💐 🌷 🌹 🥀 🌺 🌸 🌼 🌻 🌞 🌝 🌛 🌜 🌚 🌕 🌖 🌗 🌘 🌑 🌒 🌓 🌔 🌙 🌎 🌍 🌏 🪐 💫 ⭐ 🌟 ✨ ⚡ ☄️ 💥 🔥 🌪️ 🌈 ☀️ 🌤️ ⛅ 🌥️ ☁️ 🌦️ 🌧️ ⛈️ 🌩️ 🌨️ ❄️ ☃️ ⛄ 🌬️ 💨 💧 💦 🫧 ☔ 🌊 🌫️',
  ),
  category(
    'food',
    '🍔',
    'Food & Drink',
    '🍏 🍎 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🫐 🍈 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🍆 🥑 🥦 🥬 🥒 🌶️ 🫑 🌽 🥕 🫒 🧄 🧅 🥔 🍠 🫘 🥐 🥯 🍞 🥖 🥨 🧀 🥚 🍳 🧈 🥞 🧇 🥓 🥩 🍗 🍖 🦴 🌭 🍔 🍟 🍕 🫓 🥪 🥙 🧆 🌮 🌯 🫔 🥗 🥘 🫕 🥫 🍝 🍜 🍲 🍛 🍣 🍱 🥟 🦪 🍤 🍙 🍚 🍘 🍥 🥠 🥮 🍢 🍡 🍧 🍨 🍦 🥧 🧁 🍰 🎂 🍮 🍭 🍬 🍫 🍿 🍩 🍪 🌰 🥜 🍯 🥛 🍼 🫖 ☕ 🍵 🧃 🥤 🧋 🍶 🍺 🍻 🥂 🍷 🥃 🍸 🍹 🧉 🍾 🧊 🥄 🍴 🍽️ 🥣 🥡 🥢 🧂',
  ),
  category(
    'activities',
    '⚽',
    'Activities',
    '⚽ 🏀 🏈 ⚾ 🥎 🎾 🏐 🏉 🥏 🎱 🪀 🏓 🏸 🏒 🏑 🥍 🏏 🪃 🥅 ⛳ 🪁 🏹 🎣 🤿 🥊 🥋 🎽 🛹 🛼 🛷 ⛸️ 🥌 🎿 ⛷️ 🏂 🪂 🏋️ 🤼 🤸 ⛹️ 🤺 🤾 🏌️ 🏇 🧘 🏄 🏊 🤽 🚣 🧗 🚵 🚴 🏆 🥇 🥈 🥉 🏅 🎖️ 🏵️ 🎗️ 🎫 🎟️ 🎪 🤹 🎭 🩰 🎨 🎬 🎤 🎧 🎼 🎹 🥁 🪘 🎷 🎺 🪗 🎸 🪕 🎻 🎲 ♟️ 🎯 🎳 🎮 🎰 🧩',
  ),
  category(
    'travel',
    '✈️',
    'Travel & Places',
    '🚗 🚕 🚙 🚌 🚎 🏎️ 🚓 🚑 🚒 🚐 🛻 🚚 🚛 🚜 🦯 🦽 🦼 🛴 🚲 🛵 🏍️ 🛺 🚨 🚔 🚍 🚘 🚖 🚡 🚠 🚟 🚃 🚋 🚞 🚝 🚄 🚅 🚈 🚂 🚆 🚇 🚊 🚉 ✈️ 🛫 🛬 🛩️ 💺 🛰️ 🚀 🛸 🚁 🛶 ⛵ 🚤 🛥️ 🛳️ ⛴️ 🚢 ⚓ 🪝 ⛽ 🚧 🚦 🚥 🗺️ 🗿 🗽 🗼 🏰 🏯 🏟️ 🎡 🎢 🎠 ⛲ ⛱️ 🏖️ 🏝️ 🏜️ 🌋 ⛰️ 🏔️ 🗻 🏕️ ⛺ 🛖 🏠 🏡 🏘️ 🏚️ 🏗️ 🏭 🏢 🏬 🏣 🏤 🏥 🏦 🏨 🏪 🏫 🏩 💒 🏛️ ⛪ 🕌 🕍 🛕 🕋 ⛩️ 🛤️ 🛣️ 🗾 🎑 🏞️ 🌅 🌄 🌠 🎇 🎆 🌇 🌆 🏙️ 🌃 🌌 🌉 🌁',
  ),
  category(
    'objects',
    '💡',
    'Objects',
    '⌚ 📱 📲 💻 ⌨️ 🖥️ 🖨️ 🖱️ 🖲️ 🕹️ 🗜️ 💽 💾 💿 📀 📼 📷 📸 📹 🎥 📽️ 🎞️ 📞 ☎️ 📟 📠 📺 📻 🎙️ 🎚️ 🎛️ 🧭 ⏱️ ⏲️ ⏰ 🕰️ ⌛ ⏳ 📡 🔋 🪫 🔌 💡 🔦 🕯️ 🪔 🧯 🛢️ 💸 💵 💴 💶 💷 🪙 💰 💳 💎 ⚖️ 🪜 🧰 🪛 🔧 🔨 ⚒️ 🛠️ ⛏️ 🪚 🔩 ⚙️ 🪤 🧱 ⛓️ 🧲 🔫 💣 🧨 🪓 🔪 🗡️ ⚔️ 🛡️ 🚬 ⚰️ 🪦 ⚱️ 🏺 🔮 📿 🧿 🪬 💈 ⚗️ 🔭 🔬 🕳️ 🩻 🩹 🩺 💊 💉 🩸 🧬 🦠 🧫 🧪 🌡️ 🧹 🪠 🧺 🧻 🚽 🚰 🚿 🛁 🛀 🧼 🪥 🪒 🧽 🪣 🧴 🛎️ 🔑 🗝️ 🚪 🪑 🛋️ 🛏️ 🛌 🧸 🪆 🖼️ 🪞 🪟 🛍️ 🛒 🎁 🎈 🎏 🎀 🪄 🪅 🎊 🎉 🎎 🏮 🎐 🧧 ✉️ 📩 📨 📧 💌 📥 📤 📦 🏷️ 🪧 📪 📫 📬 📭 📮 📯 📜 📃 📄 📑 🧾 📊 📈 📉 🗒️ 🗓️ 📆 📅 🗑️ 📇 🗃️ 🗳️ 🗄️ 📋 📁 📂 🗂️ 🗞️ 📰 📓 📔 📒 📕 📗 📘 📙 📚 📖 🔖 🧷 🔗 📎 🖇️ 📐 📏 🧮 📌 📍 ✂️ 🖊️ 🖋️ ✒️ 🖌️ 🖍️ 📝 ✏️ 🔍 🔎 🔏 🔐 🔒 🔓',
  ),
  category(
    'symbols',
    '❤️',
    'Symbols',
    '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💟 ☮️ ✝️ ☪️ 🕉️ ☸️ ✡️ 🔯 🕎 ☯️ ☦️ 🛐 ⛎ ♈ ♉ ♊ ♋ ♌ ♍ ♎ ♏ ♐ ♑ ♒ ♓ 🆔 ⚛️ 🉑 ☢️ ☣️ 📴 📳 🈶 🈚 🈸 🈺 🈷️ ✴️ 🆚 💮 🉐 ㊙️ ㊗️ 🈴 🈵 🈹 🈲 🅰️ 🅱️ 🆎 🆑 🅾️ 🆘 ❌ ⭕ 🛑 ⛔ 📛 🚫 💯 💢 ♨️ 🚷 🚯 🚳 🚱 🔞 📵 🚭 ❗ ❕ ❓ ❔ ‼️ ⁉️ 🔅 🔆 〽️ ⚠️ 🚸 🔱 ⚜️ 🔰 ♻️ ✅ 🈯 💹 ❇️ ✳️ ❎ 🌐 💠 Ⓜ️ 🌀 💤 🏧 🚾 ♿ 🅿️ 🛗 🈳 🈂️ 🛂 🛃 🛄 🛅 🚹 🚺 🚼 ⚧️ 🚻 🚮 🎦 📶 🈁 🔣 ℹ️ 🔤 🔡 🔠 🆖 🆗 🆙 🆒 🆕 🆓 0️⃣ 1️⃣ 2️⃣ 3️⃣ 4️⃣ 5️⃣ 6️⃣ 7️⃣ 8️⃣ 9️⃣ 🔟 🔢 #️⃣ *️⃣ ⏏️ ▶️ ⏸️ ⏯️ ⏹️ ⏺️ ⏭️ ⏮️ ⏩ ⏪ ⏫ ⏬ ◀️ 🔼 🔽 ➡️ ⬅️ ⬆️ ⬇️ ↗️ ↘️ ↙️ ↖️ ↕️ ↔️ ↪️ ↩️ ⤴️ ⤵️ 🔀 🔁 🔂 🔄 🔃 ➕ ➖ ➗ ✖️ 🟰 ♾️ 💲 💱 ™️ ©️ ®️ ➰ ➿ 🔚 🔙 🔛 🔝 🔜 ✔️ ☑️ 🔘 🔴 🟠 🟡 🟢 🔵 🟣 ⚫ ⚪ 🟤 🔺 🔻 🔸 🔹 🔶 🔷 🔳 🔲 ▪️ ▫️ ◾ ◽ ◼️ ◻️ 🟥 🟧 🟨 🟩 🟦 🟪 ⬛ ⬜ 🟫 🔈 🔇 🔉 🔊 🔔 🔕 📣 📢 👁️\u200D🗨️ 💬 💭 🗯️ ♠️ ♣️ ♥️ ♦️ 🃏 🎴 🀄 🕐 🕑 🕒 🕓 🕔 🕕 🕖 🕗 🕘 🕙 🕚 🕛',
  ),
  category(
    'flags',
    '🏳️',
    'Flags',
    '🏳️ 🏴 🏴\u200D☠️ 🏁 🚩 🏳️\u200D🌈 🏳️\u200D⚧️ 🇺🇳 🇺🇸 🇬🇧 🇨🇦 🇦🇺 🇮🇳 🇯🇵 🇰🇷 🇨🇳 🇧🇷 🇫🇷 🇩🇪 🇮🇹 🇪🇸 🇵🇹 🇳🇱 🇧🇪 🇸🇪 🇳🇴 🇩🇰 🇫🇮 🇮🇪 🇨🇭 🇦🇹 🇵🇱 🇷🇺 🇺🇦 🇬🇷 🇹🇷 🇸🇦 🇦🇪 🇮🇱 🇪🇬 🇿🇦 🇳🇬 🇰🇪 🇲🇽 🇦🇷 🇨🇱 🇨🇴 🇵🇪 🇻🇪 🇵🇰 🇧🇩 🇱🇰 🇳🇵 🇮🇩 🇲🇾 🇸🇬 🇹🇭 🇻🇳 🇵🇭 🇳🇿 🇭🇰 🇹🇼 🇶🇦 🇰🇼',
  ),
]);

/** Lowercase keywords and their emoji, in search order. The two musical notes stand in no category. */
export const EMOJI_KEYWORDS: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ['happy', list('😀 😃 😄 😁 😊 🙂 😌 🥰')],
  ['sad', list('😢 😭 😔 🙁 ☹️ 😞 🥺')],
  ['laugh', list('😂 🤣 😆 😅')],
  ['love', list('❤️ 😍 🥰 😘 💕 💖 💘 💝')],
  ['heart', list('❤️ 🧡 💛 💚 💙 💜 🖤 🤍 💔 💕 💖 💗')],
  ['fire', list('🔥')],
  ['cool', list('😎 🆒 🤙')],
  ['cry', list('😭 😢 🥲')],
  ['angry', list('😡 😠 🤬 👿')],
  ['ok', list('👌 🆗 👍')],
  ['thumbsup', list('👍')],
  ['thumbsdown', list('👎')],
  ['clap', list('👏 🙌')],
  ['pray', list('🙏')],
  ['party', list('🎉 🥳 🎊 🪅')],
  ['celebrate', list('🎉 🥳 🎊 🎈 🍾 🥂')],
  ['birthday', list('🎂 🎈 🎁 🥳')],
  ['dog', list('🐶 🐕 🦮 🐩')],
  ['cat', list('🐱 🐈 🐈\u200D⬛')],
  ['food', list('🍔 🍕 🍟 🌮 🍣 🍜 🍩 🍰')],
  ['pizza', list('🍕')],
  ['coffee', list('☕ 🍵')],
  ['beer', list('🍺 🍻')],
  ['star', list('⭐ 🌟 ✨ 💫')],
  ['money', list('💰 💵 💸 🪙 💳')],
  ['sun', list('☀️ 🌞 🌤️')],
  ['moon', list('🌙 🌛 🌜 🌚')],
  ['rain', list('🌧️ ☔ ⛈️')],
  ['music', list('🎵 🎶 🎧 🎤 🎸')],
  ['phone', list('📱 ☎️ 📞')],
  ['car', list('🚗 🚙 🏎️ 🚕')],
  ['plane', list('✈️ 🛫 🛬')],
  ['rocket', list('🚀')],
  ['gift', list('🎁')],
  ['check', list('✅ ☑️ ✔️')],
  ['cross', list('❌ ⭕ 🚫')],
  ['hundred', list('💯')],
  ['wave', list('👋')],
  ['eyes', list('👀 👁️')],
  ['think', list('🤔')],
  ['sleep', list('😴 💤 🥱')],
  ['sick', list('🤒 🤢 🤮 😷')],
  ['skull', list('💀 ☠️')],
  ['ghost', list('👻')],
  ['robot', list('🤖')],
  ['alien', list('👽 👾')],
  ['flower', list('🌸 🌹 🌺 🌻 🌷 💐')],
  ['tree', list('🌳 🌲 🌴 🎄')],
]);
