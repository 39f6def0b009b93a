/*
 * Maps icon names to Phosphor components through getters, so reading a property is what loads that
 * icon's module. A read such as `GLYPHS.Check` runs a synchronous `require` of one module and
 * returns its named export, ready to render with no promise to wait for. The getters share no
 * state of their own and may be read in any order; repeated reads are served by the module
 * registry. The `satisfies` clause at the end ties the set of keys to `IconName`, while each
 * getter's return annotation supplies the component type. Both imports are type-only and vanish at
 * build time, so neither loads the icon package.
 */
import type { Icon as PhosphorIcon } from 'phosphor-react-native';

import type { IconName } from '@/ui/iconNames';

// Every glyph the app names, one module per glyph, through the package's exported `src/icons/*`
// path: importing from the package index would bundle all of its 3,000 icons. Those modules are
// the package's TypeScript sources, which do not pass this project's type check, so they are
// required rather than imported and typed here; icons.test.tsx checks that every glyph resolves.
//
// Each glyph's module (and its path data for six weights) is evaluated the first time the glyph
// is drawn, not when this table loads. On the web the table is a chunk of its own, fetched the
// first time a glyph outside the first screen's few is drawn (ui/glyphSource.ts).

/** The glyphs by name; add a name to ICON_NAMES (ui/iconNames.ts) and its entry here. */
export const GLYPHS = {
  // The pattern for an entry is one name used three times: key `X`, path ending in `/X`, export
  // `XIcon`. `require` yields `any`, so the return annotation is what types the property; without
  // it the value would stay `any` and satisfy any check. The annotation is also taken on faith: a
  // misspelt export still compiles and gives `undefined` when read.
  get X(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/X').XIcon;
  },
  // The path is written out as a literal in every getter because Metro collects dependencies by
  // reading `require` calls statically. A shared helper that built the path from the key, such as
  // `'…/icons/' + name`, would leave the bundler with no module to include. The repetition is
  // therefore what makes the entries resolvable.
  get Check(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Check').CheckIcon;
  },
  get CheckCircle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CheckCircle').CheckCircleIcon;
  },
  // `Check` and `Checks` are separate modules, and so are other singular and plural pairs here,
  // such as `User` and `Users` or `Image` and `Images`. Both spellings are valid keys, so a stray
  // or missing "s" passes the type check and draws a different glyph.
  get Checks(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Checks').ChecksIcon;
  },
  get Warning(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Warning').WarningIcon;
  },
  get WarningCircle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/WarningCircle').WarningCircleIcon;
  },
  get WarningOctagon(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/WarningOctagon').WarningOctagonIcon;
  },
  get Info(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Info').InfoIcon;
  },
  get XCircle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/XCircle').XCircleIcon;
  },
  // The four carets share a prefix and differ in the direction alone, so a key assembled from
  // `Caret` plus `Left`, `Right`, `Down` or `Up` finds an entry. The result still has to be typed
  // as `IconName` to index the table under strict checking.
  get CaretLeft(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CaretLeft').CaretLeftIcon;
  },
  get CaretRight(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CaretRight').CaretRightIcon;
  },
  get CaretDown(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CaretDown').CaretDownIcon;
  },
  get CaretUp(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CaretUp').CaretUpIcon;
  },
  // Entries are not sorted, and lookup by name does not depend on their position: `ArrowDown`, for
  // instance, stands far below the other arrows. Search for a key before adding it, since
  // TypeScript rejects an object literal that declares the same getter twice.
  get ArrowLeft(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowLeft').ArrowLeftIcon;
  },
  get ArrowRight(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowRight').ArrowRightIcon;
  },
  get ArrowUp(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowUp').ArrowUpIcon;
  },
  get ArrowUpRight(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowUpRight').ArrowUpRightIcon;
  },
  get ArrowBendUpLeft(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowBendUpLeft').ArrowBendUpLeftIcon;
  },
  // Four keys differ from one another by little: `ArrowsClockwise`, `ArrowsCounterClockwise`,
  // `ArrowClockwise` and `ArrowCounterClockwise`. The plural and singular forms load different
  // modules, and all four are accepted as names, so a mix-up shows on the screen and not in the
  // compiler.
  get ArrowsClockwise(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowsClockwise').ArrowsClockwiseIcon;
  },
  get ArrowsCounterClockwise(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowsCounterClockwise').ArrowsCounterClockwiseIcon;
  },
  get ArrowsLeftRight(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowsLeftRight').ArrowsLeftRightIcon;
  },
  get Repeat(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Repeat').RepeatIcon;
  },
  // The `Simple` suffix is part of the glyph's name and cannot be dropped or added freely.
  // `DownloadSimple`, `UploadSimple`, `PencilSimple` and `BookmarkSimple` have no plain
  // counterpart in this table, whereas `Envelope`, `Bell` and `Lock` are present both with and
  // without the suffix.
  get DownloadSimple(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/DownloadSimple').DownloadSimpleIcon;
  },
  get UploadSimple(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/UploadSimple').UploadSimpleIcon;
  },
  get ShareFat(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ShareFat').ShareFatIcon;
  },
  get Export(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Export').ExportIcon;
  },
  get Link(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Link').LinkIcon;
  },
  get Copy(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Copy').CopyIcon;
  },
  // The key picks the shape and says nothing of its weight. One component carries the path data
  // for the weights, and the caller chooses with the `weight` prop, so an outlined and a filled
  // heart are both drawn from `GLYPHS.Heart`. A separate key such as `HeartFill` is not needed for
  // that.
  get Heart(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Heart').HeartIcon;
  },
  get BookmarkSimple(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/BookmarkSimple').BookmarkSimpleIcon;
  },
  get Bookmarks(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Bookmarks').BookmarksIcon;
  },
  get ChatCircle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChatCircle').ChatCircleIcon;
  },
  get ChatText(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChatText').ChatTextIcon;
  },
  get ChatCircleText(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChatCircleText').ChatCircleTextIcon;
  },
  // The plural sits inside this name, not at its end: `ChatsCircle` is a different entry from
  // `ChatCircle`, and `ChatCircleText` is a third. The path and the export must follow the same
  // spelling, here `icons/ChatsCircle` and `ChatsCircleIcon`.
  get ChatsCircle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChatsCircle').ChatsCircleIcon;
  },
  get ChatTeardropText(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChatTeardropText').ChatTeardropTextIcon;
  },
  get ChatTeardropDots(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChatTeardropDots').ChatTeardropDotsIcon;
  },
  get MagicWand(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/MagicWand').MagicWandIcon;
  },
  get PlayCircle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/PlayCircle').PlayCircleIcon;
  },
  get PaperPlaneRight(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/PaperPlaneRight').PaperPlaneRightIcon;
  },
  get PaperPlaneTilt(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/PaperPlaneTilt').PaperPlaneTiltIcon;
  },
  get Plus(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Plus').PlusIcon;
  },
  get Minus(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Minus').MinusIcon;
  },
  get PencilSimple(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/PencilSimple').PencilSimpleIcon;
  },
  get NotePencil(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/NotePencil').NotePencilIcon;
  },
  get Note(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Note').NoteIcon;
  },
  get FloppyDisk(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/FloppyDisk').FloppyDiskIcon;
  },
  get Shuffle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Shuffle').ShuffleIcon;
  },
  get CornersIn(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CornersIn').CornersInIcon;
  },
  get Notebook(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Notebook').NotebookIcon;
  },
  get Article(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Article').ArticleIcon;
  },
  get Trash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Trash').TrashIcon;
  },
  get Flag(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Flag').FlagIcon;
  },
  get PushPin(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/PushPin').PushPinIcon;
  },
  // Several glyphs have a crossed-out partner named by appending `Slash`: `PushPin` gives
  // `PushPinSlash`, `Eye` gives `EyeSlash`, `Microphone` gives `MicrophoneSlash`. The rule is not
  // general, so do not derive the key by string concatenation; `SpeakerHigh` and `WifiSlash` below
  // are exceptions.
  get PushPinSlash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/PushPinSlash').PushPinSlashIcon;
  },
  get GitBranch(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/GitBranch').GitBranchIcon;
  },
  get MagnifyingGlass(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/MagnifyingGlass').MagnifyingGlassIcon;
  },
  get MagnifyingGlassPlus(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/MagnifyingGlassPlus').MagnifyingGlassPlusIcon;
  },
  get Funnel(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Funnel').FunnelIcon;
  },
  get SortAscending(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SortAscending').SortAscendingIcon;
  },
  get Tag(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Tag').TagIcon;
  },
  get Hash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Hash').HashIcon;
  },
  get House(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/House').HouseIcon;
  },
  get Gear(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Gear').GearIcon;
  },
  // `Gear` and `GearSix` are two modules, each evaluated separately. Using one of them throughout
  // a screen costs one evaluation, while mixing them costs two and shows two different drawings.
  get GearSix(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/GearSix').GearSixIcon;
  },
  get GitFork(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/GitFork').GitForkIcon;
  },
  get SquaresFour(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SquaresFour').SquaresFourIcon;
  },
  get User(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/User').UserIcon;
  },
  get UserPlus(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/UserPlus').UserPlusIcon;
  },
  get UserCheck(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/UserCheck').UserCheckIcon;
  },
  get Users(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Users').UsersIcon;
  },
  get UsersThree(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/UsersThree').UsersThreeIcon;
  },
  // A getter returns the component itself, not a rendered element. The caller renders it, as in
  // `const Glyph = GLYPHS.At; <Glyph size={16} />`; the capital letter on the local variable
  // matters, because JSX treats a lower-case tag as a host element name.
  get At(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/At').AtIcon;
  },
  get Envelope(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Envelope').EnvelopeIcon;
  },
  get EnvelopeSimple(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/EnvelopeSimple').EnvelopeSimpleIcon;
  },
  get Bell(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Bell').BellIcon;
  },
  get BellSimple(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/BellSimple').BellSimpleIcon;
  },
  get Smiley(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Smiley').SmileyIcon;
  },
  get Sticker(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Sticker').StickerIcon;
  },
  get Quotes(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Quotes').QuotesIcon;
  },
  // If a module throws while it is being evaluated, the error comes out of the property read,
  // since the getter catches nothing. For a component that reads the table while rendering, that
  // means the error surfaces in its render and goes to the nearest error boundary.
  get Shield(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Shield').ShieldIcon;
  },
  get ShieldWarning(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ShieldWarning').ShieldWarningIcon;
  },
  get ShieldCheck(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ShieldCheck').ShieldCheckIcon;
  },
  get Lock(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Lock').LockIcon;
  },
  get LockSimple(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/LockSimple').LockSimpleIcon;
  },
  get Key(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Key').KeyIcon;
  },
  // Repeated reads give the same component, because `require` returns the cached exports after the
  // first evaluation. That identity matters to React: if a read produced a new component type each
  // time, a re-render would unmount and remount the icon. Keep wrappers and factory calls out of
  // the getters for this reason.
  get Eye(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Eye').EyeIcon;
  },
  get EyeSlash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/EyeSlash').EyeSlashIcon;
  },
  get Brain(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Brain').BrainIcon;
  },
  get Lightbulb(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Lightbulb').LightbulbIcon;
  },
  get Question(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Question').QuestionIcon;
  },
  get Play(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Play').PlayIcon;
  },
  get Pause(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Pause').PauseIcon;
  },
  get Stop(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Stop').StopIcon;
  },
  // This key has the same name as TypeScript's `Record` utility type, which the `satisfies` clause
  // at the end uses. They do not clash: an accessor name is a property of the object and
  // introduces no binding in the scope of the module.
  get Record(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Record').RecordIcon;
  },
  get Cpu(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Cpu').CpuIcon;
  },
  get VideoCamera(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/VideoCamera').VideoCameraIcon;
  },
  get VideoCameraSlash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/VideoCameraSlash').VideoCameraSlashIcon;
  },
  get PaintBrush(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/PaintBrush').PaintBrushIcon;
  },
  get Code(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Code').CodeIcon;
  },
  get BracketsCurly(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/BracketsCurly').BracketsCurlyIcon;
  },
  get MusicNote(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/MusicNote').MusicNoteIcon;
  },
  get MusicNotes(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/MusicNotes').MusicNotesIcon;
  },
  get Headphones(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Headphones').HeadphonesIcon;
  },
  get Camera(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Camera').CameraIcon;
  },
  // Accessor names bind nothing in this module, so `Image` leaves the global and React Native's
  // component of that name alone. Destructuring in a consumer is different: `const { Image } =
  // GLYPHS` creates a local `Image` that hides or collides with an imported one. Reading
  // `GLYPHS.Image` avoids it.
  get Image(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Image').ImageIcon;
  },
  get Images(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Images').ImagesIcon;
  },
  get BookOpen(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/BookOpen').BookOpenIcon;
  },
  get GameController(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/GameController').GameControllerIcon;
  },
  get RocketLaunch(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/RocketLaunch').RocketLaunchIcon;
  },
  get ChartBar(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChartBar').ChartBarIcon;
  },
  get ChartLineUp(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChartLineUp').ChartLineUpIcon;
  },
  // The first read evaluates the module synchronously, on the JavaScript thread. A view that shows
  // twenty glyphs not drawn before therefore evaluates twenty modules in that pass, and a later
  // view with the same twenty evaluates none of them.
  get Sparkle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Sparkle').SparkleIcon;
  },
  get Waveform(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Waveform').WaveformIcon;
  },
  get Microphone(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Microphone').MicrophoneIcon;
  },
  get MicrophoneSlash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/MicrophoneSlash').MicrophoneSlashIcon;
  },
  // The muted partner of this key is `SpeakerSlash`, not `SpeakerHighSlash`. A toggle has to name
  // both keys in full, as in `muted ? 'SpeakerSlash' : 'SpeakerHigh'`; appending `Slash` to the
  // current name would give a key that is not in the table.
  get SpeakerHigh(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SpeakerHigh').SpeakerHighIcon;
  },
  get SpeakerSlash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SpeakerSlash').SpeakerSlashIcon;
  },
  get ListChecks(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ListChecks').ListChecksIcon;
  },
  // `CalendarBlank`, `Calendar` and, much further down, `CalendarCheck` are independent entries.
  // Removing one does not affect the others, but its name must leave `IconName` in the same
  // change, or the `satisfies` check reports the missing property.
  get CalendarBlank(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CalendarBlank').CalendarBlankIcon;
  },
  get Calendar(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Calendar').CalendarIcon;
  },
  get Clock(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Clock').ClockIcon;
  },
  get Timer(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Timer').TimerIcon;
  },
  get GraduationCap(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/GraduationCap').GraduationCapIcon;
  },
  get Wallet(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Wallet').WalletIcon;
  },
  get ShoppingCart(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ShoppingCart').ShoppingCartIcon;
  },
  get Barbell(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Barbell').BarbellIcon;
  },
  get Pulse(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Pulse').PulseIcon;
  },
  get Calculator(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Calculator').CalculatorIcon;
  },
  get Receipt(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Receipt').ReceiptIcon;
  },
  get Aperture(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Aperture').ApertureIcon;
  },
  get Globe(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Globe').GlobeIcon;
  },
  get Translate(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Translate').TranslateIcon;
  },
  get FileText(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/FileText').FileTextIcon;
  },
  // Five and six are the dice faces that have entries. Code that turns a roll into a key, for
  // example 3 into `DiceThree`, would read `undefined` for one to four, so the other faces need
  // their own names and getters first.
  get DiceFive(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/DiceFive').DiceFiveIcon;
  },
  get DiceSix(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/DiceSix').DiceSixIcon;
  },
  get Backspace(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Backspace').BackspaceIcon;
  },
  // `Function` is legal as an accessor name and does not replace the global constructor, because
  // nothing is declared in scope. The export ends in `Icon` like the others, so the property read
  // on the module is `FunctionIcon`.
  get Function(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Function').FunctionIcon;
  },
  get Equals(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Equals').EqualsIcon;
  },
  get ClockCounterClockwise(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ClockCounterClockwise').ClockCounterClockwiseIcon;
  },
  get Palette(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Palette').PaletteIcon;
  },
  get SlidersHorizontal(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SlidersHorizontal').SlidersHorizontalIcon;
  },
  // Capital letters count in the three text glyphs `TextT`, `TextAa` and `TextH`. A path in the
  // wrong case, such as `icons/TextAA`, can resolve on a case-insensitive disk and then fail on a
  // case-sensitive one, so a build that works on one machine does not prove the spelling.
  get TextT(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/TextT').TextTIcon;
  },
  get Robot(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Robot').RobotIcon;
  },
  get Lightning(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Lightning').LightningIcon;
  },
  get Target(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Target').TargetIcon;
  },
  get Compass(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Compass').CompassIcon;
  },
  get DotsThree(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/DotsThree').DotsThreeIcon;
  },
  get DotsThreeVertical(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/DotsThreeVertical').DotsThreeVerticalIcon;
  },
  get Seal(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Seal').SealIcon;
  },
  get SealCheck(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SealCheck').SealCheckIcon;
  },
  get Stack(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Stack').StackIcon;
  },
  get SignOut(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SignOut').SignOutIcon;
  },
  get AppleLogo(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/AppleLogo').AppleLogoIcon;
  },
  get GoogleLogo(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/GoogleLogo').GoogleLogoIcon;
  },
  get Phone(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Phone').PhoneIcon;
  },
  get MapPin(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/MapPin').MapPinIcon;
  },
  get Fire(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Fire').FireIcon;
  },
  // A name that arrives as plain data needs a check before it is used here. An unknown key reads
  // as `undefined`, which React refuses to render as a component type, and an inherited name such
  // as `toString` returns the function from `Object.prototype`. `Object.hasOwn(GLYPHS, name)`
  // rules out both without loading a glyph.
  get Star(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Star').StarIcon;
  },
  get Trophy(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Trophy').TrophyIcon;
  },
  get Medal(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Medal').MedalIcon;
  },
  get Crown(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Crown').CrownIcon;
  },
  get Gift(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Gift').GiftIcon;
  },
  get Handshake(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Handshake').HandshakeIcon;
  },
  get HandWaving(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/HandWaving').HandWavingIcon;
  },
  get ThumbsUp(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ThumbsUp').ThumbsUpIcon;
  },
  get ThumbsDown(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ThumbsDown').ThumbsDownIcon;
  },
  get Sun(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Sun').SunIcon;
  },
  get Moon(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Moon').MoonIcon;
  },
  get MoonStars(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/MoonStars').MoonStarsIcon;
  },
  get Leaf(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Leaf').LeafIcon;
  },
  get Newspaper(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Newspaper').NewspaperIcon;
  },
  // The table hands over the Phosphor component unchanged: no size, colour or motion is set in a
  // getter. Any of these has to come from the props or the wrapper at the place where the glyph is
  // drawn.
  get CircleNotch(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CircleNotch').CircleNotchIcon;
  },
  get Broom(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Broom').BroomIcon;
  },
  get BellSlash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/BellSlash').BellSlashIcon;
  },
  get CloudSlash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CloudSlash').CloudSlashIcon;
  },
  // The weather glyphs join `Cloud` with a condition, giving `CloudSun`, `CloudFog`, `CloudRain`,
  // `CloudSnow` and `CloudLightning`. `Sun` and `Lightning` alone are also keys, so leaving out
  // the prefix still compiles and draws the symbol without its cloud.
  get CloudSun(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CloudSun').CloudSunIcon;
  },
  get CloudFog(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CloudFog').CloudFogIcon;
  },
  get CloudRain(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CloudRain').CloudRainIcon;
  },
  get CloudSnow(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CloudSnow').CloudSnowIcon;
  },
  get CloudLightning(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CloudLightning').CloudLightningIcon;
  },
  get Broadcast(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Broadcast').BroadcastIcon;
  },
  // The plain `Wifi` name has no entry, so this glyph cannot be switched to an uncrossed form by
  // removing `Slash`. Showing the connected state with such a pair would take a new name and a new
  // getter.
  get WifiSlash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/WifiSlash').WifiSlashIcon;
  },
  get CornersOut(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CornersOut').CornersOutIcon;
  },
  get UserCircle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/UserCircle').UserCircleIcon;
  },
  get Circle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Circle').CircleIcon;
  },
  get Hourglass(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Hourglass').HourglassIcon;
  },
  get Wrench(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Wrench').WrenchIcon;
  },
  get SmileySticker(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SmileySticker').SmileyStickerIcon;
  },
  get Confetti(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Confetti').ConfettiIcon;
  },
  get List(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/List').ListIcon;
  },
  get Feather(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Feather').FeatherIcon;
  },
  get TextAa(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/TextAa').TextAaIcon;
  },
  get Scales(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Scales').ScalesIcon;
  },
  get Heartbeat(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Heartbeat').HeartbeatIcon;
  },
  // `ArrowsInSimple` and `ArrowsIn` are both present, as are `CornersIn` and `CornersOut`. There
  // is no `ArrowsOut` key, so an expand and collapse pair made wholly from this table has to use
  // the corner glyphs.
  get ArrowsInSimple(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowsInSimple').ArrowsInSimpleIcon;
  },
  get ShieldSlash(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ShieldSlash').ShieldSlashIcon;
  },
  get Database(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Database').DatabaseIcon;
  },
  get Storefront(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Storefront').StorefrontIcon;
  },
  get Monitor(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Monitor').MonitorIcon;
  },
  get Briefcase(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Briefcase').BriefcaseIcon;
  },
  get TShirt(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/TShirt').TShirtIcon;
  },
  get Package(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Package').PackageIcon;
  },
  get Truck(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Truck').TruckIcon;
  },
  get Cake(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Cake').CakeIcon;
  },
  get Archive(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Archive').ArchiveIcon;
  },
  get Fingerprint(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Fingerprint').FingerprintIcon;
  },
  get UserMinus(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/UserMinus').UserMinusIcon;
  },
  get ArrowCounterClockwise(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowCounterClockwise').ArrowCounterClockwiseIcon;
  },
  // `Flame` and `Fire` are two keys for two modules, not aliases. Changing one leaves places that
  // use the other as they were, so search for both names when altering how such an icon looks.
  get Flame(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Flame').FlameIcon;
  },
  get TreeEvergreen(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/TreeEvergreen').TreeEvergreenIcon;
  },
  get CheckSquare(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CheckSquare').CheckSquareIcon;
  },
  get BookOpenText(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/BookOpenText').BookOpenTextIcon;
  },
  get Flask(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Flask').FlaskIcon;
  },
  get TextH(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/TextH').TextHIcon;
  },
  get ListBullets(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ListBullets').ListBulletsIcon;
  },
  get Folder(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Folder').FolderIcon;
  },
  get CircleDashed(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CircleDashed').CircleDashedIcon;
  },
  get Scan(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Scan').ScanIcon;
  },
  get CurrencyDollar(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CurrencyDollar').CurrencyDollarIcon;
  },
  get ForkKnife(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ForkKnife').ForkKnifeIcon;
  },
  get Car(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Car').CarIcon;
  },
  // Lazy evaluation saves start-up work, not download size. A literal `require` puts the module in
  // the build even if its getter never runs, so an entry that no screen uses still adds its path
  // data; deleting the getter and its name removes this reference to it.
  get ShoppingBag(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ShoppingBag').ShoppingBagIcon;
  },
  get FirstAidKit(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/FirstAidKit').FirstAidKitIcon;
  },
  get FilmSlate(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/FilmSlate').FilmSlateIcon;
  },
  get Airplane(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Airplane').AirplaneIcon;
  },
  get Laptop(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Laptop').LaptopIcon;
  },
  get TrendUp(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/TrendUp').TrendUpIcon;
  },
  get SkipForward(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SkipForward').SkipForwardIcon;
  },
  get ArrowDown(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowDown').ArrowDownIcon;
  },
  get Carrot(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Carrot').CarrotIcon;
  },
  get Egg(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Egg').EggIcon;
  },
  get Basket(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Basket').BasketIcon;
  },
  get Bread(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Bread').BreadIcon;
  },
  get Snowflake(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Snowflake').SnowflakeIcon;
  },
  get ChartPie(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChartPie').ChartPieIcon;
  },
  get Table(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Table').TableIcon;
  },
  get CalendarCheck(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CalendarCheck').CalendarCheckIcon;
  },
  get ArrowClockwise(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowClockwise').ArrowClockwiseIcon;
  },
  // The doubled "U" is intended: key `ArrowUUpLeft`, path `icons/ArrowUUpLeft`, export
  // `ArrowUUpLeftIcon`. Reducing it to `ArrowUpLeft` would ask for a different name, one that has
  // no getter here.
  get ArrowUUpLeft(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowUUpLeft').ArrowUUpLeftIcon;
  },
  get ArrowsIn(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowsIn').ArrowsInIcon;
  },
  get CircleHalf(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/CircleHalf').CircleHalfIcon;
  },
  get Cloud(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Cloud').CloudIcon;
  },
  get Coffee(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Coffee').CoffeeIcon;
  },
  get Crop(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Crop').CropIcon;
  },
  get Drop(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Drop').DropIcon;
  },
  // `Half` belongs to the names `DropHalf` and `CircleHalf`, which load modules other than those
  // of `Drop` and `Circle`. It is not a weight or a prop, so a half-filled state is shown by
  // switching the key.
  get DropHalf(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/DropHalf').DropHalfIcon;
  },
  get Eraser(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Eraser').EraserIcon;
  },
  get FlipHorizontal(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/FlipHorizontal').FlipHorizontalIcon;
  },
  get FlipVertical(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/FlipVertical').FlipVerticalIcon;
  },
  get SunDim(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SunDim').SunDimIcon;
  },
  get Thermometer(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Thermometer').ThermometerIcon;
  },
  get PersonSimpleRun(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/PersonSimpleRun').PersonSimpleRunIcon;
  },
  get FlowerLotus(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/FlowerLotus').FlowerLotusIcon;
  },
  get Pill(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Pill').PillIcon;
  },
  get PencilLine(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/PencilLine').PencilLineIcon;
  },
  get Plant(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Plant').PlantIcon;
  },
  get ChalkboardTeacher(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChalkboardTeacher').ChalkboardTeacherIcon;
  },
  // The closing `satisfies` checks in both directions: a name in `IconName` without a getter is an
  // error, and so is a getter whose key is not in `IconName`. Unlike a type annotation on the
  // constant, it keeps the object's own inferred type. It cannot look inside the `require` calls,
  // so a wrong but existing path, say `icons/Clipboard` with its own export, would still compile.
  get ClipboardText(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ClipboardText').ClipboardTextIcon;
  },
} satisfies Record<IconName, PhosphorIcon>;
