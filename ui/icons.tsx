import type { Icon as PhosphorIcon, IconProps as PhosphorProps, IconWeight } from 'phosphor-react-native';

import { ICON_SIZE, ICON_WEIGHT } from '@/ui/theme/tokens';

export type { IconWeight } from 'phosphor-react-native';

// One module per glyph, through the package's exported `src/icons/*` path: importing from the
// package index would bundle all of its 3,000 icons. Those modules are the package's TypeScript
// sources, which do not pass this project's type check, so they are required rather than imported
// and typed here; icons.test.tsx checks that every glyph resolves.
const ApertureIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Aperture').ApertureIcon;
const AppleLogoIcon: PhosphorIcon = require('phosphor-react-native/src/icons/AppleLogo').AppleLogoIcon;
const ArrowBendUpLeftIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ArrowBendUpLeft').ArrowBendUpLeftIcon;
const ArrowLeftIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ArrowLeft').ArrowLeftIcon;
const ArrowRightIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ArrowRight').ArrowRightIcon;
const ArrowUpIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ArrowUp').ArrowUpIcon;
const ArrowsClockwiseIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ArrowsClockwise').ArrowsClockwiseIcon;
const ArrowsCounterClockwiseIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ArrowsCounterClockwise').ArrowsCounterClockwiseIcon;
const ArrowsLeftRightIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ArrowsLeftRight').ArrowsLeftRightIcon;
const ArticleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Article').ArticleIcon;
const AtIcon: PhosphorIcon = require('phosphor-react-native/src/icons/At').AtIcon;
const BarbellIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Barbell').BarbellIcon;
const BellIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Bell').BellIcon;
const BellSimpleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/BellSimple').BellSimpleIcon;
const BookOpenIcon: PhosphorIcon = require('phosphor-react-native/src/icons/BookOpen').BookOpenIcon;
const BookmarkSimpleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/BookmarkSimple').BookmarkSimpleIcon;
const BookmarksIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Bookmarks').BookmarksIcon;
const BracketsCurlyIcon: PhosphorIcon = require('phosphor-react-native/src/icons/BracketsCurly').BracketsCurlyIcon;
const BrainIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Brain').BrainIcon;
const BroomIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Broom').BroomIcon;
const CalculatorIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Calculator').CalculatorIcon;
const CalendarIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Calendar').CalendarIcon;
const CalendarBlankIcon: PhosphorIcon = require('phosphor-react-native/src/icons/CalendarBlank').CalendarBlankIcon;
const CameraIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Camera').CameraIcon;
const CaretDownIcon: PhosphorIcon = require('phosphor-react-native/src/icons/CaretDown').CaretDownIcon;
const CaretLeftIcon: PhosphorIcon = require('phosphor-react-native/src/icons/CaretLeft').CaretLeftIcon;
const CaretRightIcon: PhosphorIcon = require('phosphor-react-native/src/icons/CaretRight').CaretRightIcon;
const CaretUpIcon: PhosphorIcon = require('phosphor-react-native/src/icons/CaretUp').CaretUpIcon;
const ChartLineUpIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ChartLineUp').ChartLineUpIcon;
const ChatCircleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ChatCircle').ChatCircleIcon;
const ChatCircleTextIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ChatCircleText').ChatCircleTextIcon;
const ChatTeardropTextIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ChatTeardropText').ChatTeardropTextIcon;
const ChatTeardropDotsIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ChatTeardropDots').ChatTeardropDotsIcon;
const MagicWandIcon: PhosphorIcon = require('phosphor-react-native/src/icons/MagicWand').MagicWandIcon;
const PlayCircleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/PlayCircle').PlayCircleIcon;
const ChatTextIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ChatText').ChatTextIcon;
const ChatsCircleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ChatsCircle').ChatsCircleIcon;
const CheckIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Check').CheckIcon;
const CheckCircleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/CheckCircle').CheckCircleIcon;
const ChecksIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Checks').ChecksIcon;
const CircleNotchIcon: PhosphorIcon = require('phosphor-react-native/src/icons/CircleNotch').CircleNotchIcon;
const ClockIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Clock').ClockIcon;
const CloudSlashIcon: PhosphorIcon = require('phosphor-react-native/src/icons/CloudSlash').CloudSlashIcon;
const CodeIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Code').CodeIcon;
const CompassIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Compass').CompassIcon;
const CopyIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Copy').CopyIcon;
const CpuIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Cpu').CpuIcon;
const CrownIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Crown').CrownIcon;
const DiceFiveIcon: PhosphorIcon = require('phosphor-react-native/src/icons/DiceFive').DiceFiveIcon;
const DotsThreeIcon: PhosphorIcon = require('phosphor-react-native/src/icons/DotsThree').DotsThreeIcon;
const DotsThreeVerticalIcon: PhosphorIcon = require('phosphor-react-native/src/icons/DotsThreeVertical').DotsThreeVerticalIcon;
const DownloadSimpleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/DownloadSimple').DownloadSimpleIcon;
const EnvelopeIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Envelope').EnvelopeIcon;
const EnvelopeSimpleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/EnvelopeSimple').EnvelopeSimpleIcon;
const ExportIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Export').ExportIcon;
const EyeIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Eye').EyeIcon;
const EyeSlashIcon: PhosphorIcon = require('phosphor-react-native/src/icons/EyeSlash').EyeSlashIcon;
const FileTextIcon: PhosphorIcon = require('phosphor-react-native/src/icons/FileText').FileTextIcon;
const FireIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Fire').FireIcon;
const FlagIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Flag').FlagIcon;
const FunnelIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Funnel').FunnelIcon;
const GameControllerIcon: PhosphorIcon = require('phosphor-react-native/src/icons/GameController').GameControllerIcon;
const GearIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Gear').GearIcon;
const GearSixIcon: PhosphorIcon = require('phosphor-react-native/src/icons/GearSix').GearSixIcon;
const GitForkIcon: PhosphorIcon = require('phosphor-react-native/src/icons/GitFork').GitForkIcon;
const GiftIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Gift').GiftIcon;
const GlobeIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Globe').GlobeIcon;
const GoogleLogoIcon: PhosphorIcon = require('phosphor-react-native/src/icons/GoogleLogo').GoogleLogoIcon;
const GraduationCapIcon: PhosphorIcon = require('phosphor-react-native/src/icons/GraduationCap').GraduationCapIcon;
const HandWavingIcon: PhosphorIcon = require('phosphor-react-native/src/icons/HandWaving').HandWavingIcon;
const HandshakeIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Handshake').HandshakeIcon;
const HashIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Hash').HashIcon;
const HeadphonesIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Headphones').HeadphonesIcon;
const HeartIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Heart').HeartIcon;
const HouseIcon: PhosphorIcon = require('phosphor-react-native/src/icons/House').HouseIcon;
const ImageIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Image').ImageIcon;
const ImagesIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Images').ImagesIcon;
const InfoIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Info').InfoIcon;
const KeyIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Key').KeyIcon;
const LeafIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Leaf').LeafIcon;
const LightbulbIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Lightbulb').LightbulbIcon;
const LightningIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Lightning').LightningIcon;
const LinkIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Link').LinkIcon;
const ListChecksIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ListChecks').ListChecksIcon;
const LockIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Lock').LockIcon;
const LockSimpleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/LockSimple').LockSimpleIcon;
const MagnifyingGlassIcon: PhosphorIcon = require('phosphor-react-native/src/icons/MagnifyingGlass').MagnifyingGlassIcon;
const MagnifyingGlassPlusIcon: PhosphorIcon = require('phosphor-react-native/src/icons/MagnifyingGlassPlus').MagnifyingGlassPlusIcon;
const MapPinIcon: PhosphorIcon = require('phosphor-react-native/src/icons/MapPin').MapPinIcon;
const MedalIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Medal').MedalIcon;
const MicrophoneIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Microphone').MicrophoneIcon;
const MicrophoneSlashIcon: PhosphorIcon = require('phosphor-react-native/src/icons/MicrophoneSlash').MicrophoneSlashIcon;
const MinusIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Minus').MinusIcon;
const MoonIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Moon').MoonIcon;
const MoonStarsIcon: PhosphorIcon = require('phosphor-react-native/src/icons/MoonStars').MoonStarsIcon;
const MusicNoteIcon: PhosphorIcon = require('phosphor-react-native/src/icons/MusicNote').MusicNoteIcon;
const MusicNotesIcon: PhosphorIcon = require('phosphor-react-native/src/icons/MusicNotes').MusicNotesIcon;
const NewspaperIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Newspaper').NewspaperIcon;
const NoteIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Note').NoteIcon;
const NotePencilIcon: PhosphorIcon = require('phosphor-react-native/src/icons/NotePencil').NotePencilIcon;
const NotebookIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Notebook').NotebookIcon;
const PaintBrushIcon: PhosphorIcon = require('phosphor-react-native/src/icons/PaintBrush').PaintBrushIcon;
const PaletteIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Palette').PaletteIcon;
const PaperPlaneRightIcon: PhosphorIcon = require('phosphor-react-native/src/icons/PaperPlaneRight').PaperPlaneRightIcon;
const PaperPlaneTiltIcon: PhosphorIcon = require('phosphor-react-native/src/icons/PaperPlaneTilt').PaperPlaneTiltIcon;
const PauseIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Pause').PauseIcon;
const PencilSimpleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/PencilSimple').PencilSimpleIcon;
const PhoneIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Phone').PhoneIcon;
const PlayIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Play').PlayIcon;
const PlusIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Plus').PlusIcon;
const PulseIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Pulse').PulseIcon;
const PushPinIcon: PhosphorIcon = require('phosphor-react-native/src/icons/PushPin').PushPinIcon;
const QuestionIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Question').QuestionIcon;
const QuotesIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Quotes').QuotesIcon;
const ReceiptIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Receipt').ReceiptIcon;
const RecordIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Record').RecordIcon;
const RepeatIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Repeat').RepeatIcon;
const RobotIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Robot').RobotIcon;
const RocketLaunchIcon: PhosphorIcon = require('phosphor-react-native/src/icons/RocketLaunch').RocketLaunchIcon;
const SealIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Seal').SealIcon;
const SealCheckIcon: PhosphorIcon = require('phosphor-react-native/src/icons/SealCheck').SealCheckIcon;
const ShareFatIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ShareFat').ShareFatIcon;
const ShieldIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Shield').ShieldIcon;
const ShieldCheckIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ShieldCheck').ShieldCheckIcon;
const ShieldWarningIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ShieldWarning').ShieldWarningIcon;
const ShoppingCartIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ShoppingCart').ShoppingCartIcon;
const SignOutIcon: PhosphorIcon = require('phosphor-react-native/src/icons/SignOut').SignOutIcon;
const SlidersHorizontalIcon: PhosphorIcon = require('phosphor-react-native/src/icons/SlidersHorizontal').SlidersHorizontalIcon;
const SmileyIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Smiley').SmileyIcon;
const SortAscendingIcon: PhosphorIcon = require('phosphor-react-native/src/icons/SortAscending').SortAscendingIcon;
const SparkleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Sparkle').SparkleIcon;
const SpeakerHighIcon: PhosphorIcon = require('phosphor-react-native/src/icons/SpeakerHigh').SpeakerHighIcon;
const SpeakerSlashIcon: PhosphorIcon = require('phosphor-react-native/src/icons/SpeakerSlash').SpeakerSlashIcon;
const SquaresFourIcon: PhosphorIcon = require('phosphor-react-native/src/icons/SquaresFour').SquaresFourIcon;
const StackIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Stack').StackIcon;
const StarIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Star').StarIcon;
const StickerIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Sticker').StickerIcon;
const StopIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Stop').StopIcon;
const SunIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Sun').SunIcon;
const TagIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Tag').TagIcon;
const TargetIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Target').TargetIcon;
const TextTIcon: PhosphorIcon = require('phosphor-react-native/src/icons/TextT').TextTIcon;
const ThumbsDownIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ThumbsDown').ThumbsDownIcon;
const ThumbsUpIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ThumbsUp').ThumbsUpIcon;
const TimerIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Timer').TimerIcon;
const TranslateIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Translate').TranslateIcon;
const TrashIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Trash').TrashIcon;
const TrophyIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Trophy').TrophyIcon;
const UploadSimpleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/UploadSimple').UploadSimpleIcon;
const UserIcon: PhosphorIcon = require('phosphor-react-native/src/icons/User').UserIcon;
const UserCheckIcon: PhosphorIcon = require('phosphor-react-native/src/icons/UserCheck').UserCheckIcon;
const UserPlusIcon: PhosphorIcon = require('phosphor-react-native/src/icons/UserPlus').UserPlusIcon;
const UsersIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Users').UsersIcon;
const UsersThreeIcon: PhosphorIcon = require('phosphor-react-native/src/icons/UsersThree').UsersThreeIcon;
const VideoCameraIcon: PhosphorIcon = require('phosphor-react-native/src/icons/VideoCamera').VideoCameraIcon;
const VideoCameraSlashIcon: PhosphorIcon = require('phosphor-react-native/src/icons/VideoCameraSlash').VideoCameraSlashIcon;
const WalletIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Wallet').WalletIcon;
const WarningIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Warning').WarningIcon;
const WarningCircleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/WarningCircle').WarningCircleIcon;
const WarningOctagonIcon: PhosphorIcon = require('phosphor-react-native/src/icons/WarningOctagon').WarningOctagonIcon;
const WaveformIcon: PhosphorIcon = require('phosphor-react-native/src/icons/Waveform').WaveformIcon;
const XIcon: PhosphorIcon = require('phosphor-react-native/src/icons/X').XIcon;
const XCircleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/XCircle').XCircleIcon;

/**
 * The app's one icon set (Phosphor, drawn with react-native-svg, so it renders in the browser
 * too). Glyphs are named as the set names them; add a glyph here before using it elsewhere.
 */
export const GLYPHS = {
  X: XIcon,
  Check: CheckIcon,
  CheckCircle: CheckCircleIcon,
  Checks: ChecksIcon,
  Warning: WarningIcon,
  WarningCircle: WarningCircleIcon,
  WarningOctagon: WarningOctagonIcon,
  Info: InfoIcon,
  XCircle: XCircleIcon,
  CaretLeft: CaretLeftIcon,
  CaretRight: CaretRightIcon,
  CaretDown: CaretDownIcon,
  CaretUp: CaretUpIcon,
  ArrowLeft: ArrowLeftIcon,
  ArrowRight: ArrowRightIcon,
  ArrowUp: ArrowUpIcon,
  ArrowBendUpLeft: ArrowBendUpLeftIcon,
  ArrowsClockwise: ArrowsClockwiseIcon,
  ArrowsCounterClockwise: ArrowsCounterClockwiseIcon,
  ArrowsLeftRight: ArrowsLeftRightIcon,
  Repeat: RepeatIcon,
  DownloadSimple: DownloadSimpleIcon,
  UploadSimple: UploadSimpleIcon,
  ShareFat: ShareFatIcon,
  Export: ExportIcon,
  Link: LinkIcon,
  Copy: CopyIcon,
  Heart: HeartIcon,
  BookmarkSimple: BookmarkSimpleIcon,
  Bookmarks: BookmarksIcon,
  ChatCircle: ChatCircleIcon,
  ChatText: ChatTextIcon,
  ChatCircleText: ChatCircleTextIcon,
  ChatsCircle: ChatsCircleIcon,
  ChatTeardropText: ChatTeardropTextIcon,
  ChatTeardropDots: ChatTeardropDotsIcon,
  MagicWand: MagicWandIcon,
  PlayCircle: PlayCircleIcon,
  PaperPlaneRight: PaperPlaneRightIcon,
  PaperPlaneTilt: PaperPlaneTiltIcon,
  Plus: PlusIcon,
  Minus: MinusIcon,
  PencilSimple: PencilSimpleIcon,
  NotePencil: NotePencilIcon,
  Note: NoteIcon,
  Notebook: NotebookIcon,
  Article: ArticleIcon,
  Trash: TrashIcon,
  Flag: FlagIcon,
  PushPin: PushPinIcon,
  MagnifyingGlass: MagnifyingGlassIcon,
  MagnifyingGlassPlus: MagnifyingGlassPlusIcon,
  Funnel: FunnelIcon,
  SortAscending: SortAscendingIcon,
  Tag: TagIcon,
  Hash: HashIcon,
  House: HouseIcon,
  Gear: GearIcon,
  GearSix: GearSixIcon,
  GitFork: GitForkIcon,
  SquaresFour: SquaresFourIcon,
  User: UserIcon,
  UserPlus: UserPlusIcon,
  UserCheck: UserCheckIcon,
  Users: UsersIcon,
  UsersThree: UsersThreeIcon,
  At: AtIcon,
  Envelope: EnvelopeIcon,
  EnvelopeSimple: EnvelopeSimpleIcon,
  Bell: BellIcon,
  BellSimple: BellSimpleIcon,
  Smiley: SmileyIcon,
  Sticker: StickerIcon,
  Quotes: QuotesIcon,
  Shield: ShieldIcon,
  ShieldWarning: ShieldWarningIcon,
  ShieldCheck: ShieldCheckIcon,
  Lock: LockIcon,
  LockSimple: LockSimpleIcon,
  Key: KeyIcon,
  Eye: EyeIcon,
  EyeSlash: EyeSlashIcon,
  Brain: BrainIcon,
  Lightbulb: LightbulbIcon,
  Question: QuestionIcon,
  Play: PlayIcon,
  Pause: PauseIcon,
  Stop: StopIcon,
  Record: RecordIcon,
  Cpu: CpuIcon,
  VideoCamera: VideoCameraIcon,
  VideoCameraSlash: VideoCameraSlashIcon,
  PaintBrush: PaintBrushIcon,
  Code: CodeIcon,
  BracketsCurly: BracketsCurlyIcon,
  MusicNote: MusicNoteIcon,
  MusicNotes: MusicNotesIcon,
  Headphones: HeadphonesIcon,
  Camera: CameraIcon,
  Image: ImageIcon,
  Images: ImagesIcon,
  BookOpen: BookOpenIcon,
  GameController: GameControllerIcon,
  RocketLaunch: RocketLaunchIcon,
  ChartLineUp: ChartLineUpIcon,
  Sparkle: SparkleIcon,
  Waveform: WaveformIcon,
  Microphone: MicrophoneIcon,
  MicrophoneSlash: MicrophoneSlashIcon,
  SpeakerHigh: SpeakerHighIcon,
  SpeakerSlash: SpeakerSlashIcon,
  ListChecks: ListChecksIcon,
  CalendarBlank: CalendarBlankIcon,
  Calendar: CalendarIcon,
  Clock: ClockIcon,
  Timer: TimerIcon,
  GraduationCap: GraduationCapIcon,
  Wallet: WalletIcon,
  ShoppingCart: ShoppingCartIcon,
  Barbell: BarbellIcon,
  Pulse: PulseIcon,
  Calculator: CalculatorIcon,
  Receipt: ReceiptIcon,
  Aperture: ApertureIcon,
  Globe: GlobeIcon,
  Translate: TranslateIcon,
  FileText: FileTextIcon,
  DiceFive: DiceFiveIcon,
  Palette: PaletteIcon,
  SlidersHorizontal: SlidersHorizontalIcon,
  TextT: TextTIcon,
  Robot: RobotIcon,
  Lightning: LightningIcon,
  Target: TargetIcon,
  Compass: CompassIcon,
  DotsThree: DotsThreeIcon,
  DotsThreeVertical: DotsThreeVerticalIcon,
  Seal: SealIcon,
  SealCheck: SealCheckIcon,
  Stack: StackIcon,
  SignOut: SignOutIcon,
  AppleLogo: AppleLogoIcon,
  GoogleLogo: GoogleLogoIcon,
  Phone: PhoneIcon,
  MapPin: MapPinIcon,
  Fire: FireIcon,
  Star: StarIcon,
  Trophy: TrophyIcon,
  Medal: MedalIcon,
  Crown: CrownIcon,
  Gift: GiftIcon,
  Handshake: HandshakeIcon,
  HandWaving: HandWavingIcon,
  ThumbsUp: ThumbsUpIcon,
  ThumbsDown: ThumbsDownIcon,
  Sun: SunIcon,
  Moon: MoonIcon,
  MoonStars: MoonStarsIcon,
  Leaf: LeafIcon,
  Newspaper: NewspaperIcon,
  CircleNotch: CircleNotchIcon,
  Broom: BroomIcon,
  CloudSlash: CloudSlashIcon,
} satisfies Record<string, PhosphorIcon>;

export type IconName = keyof typeof GLYPHS;

// The tab bar draws these three as components of their own.
export { ChatTeardropDotsIcon, MagicWandIcon, PlayCircleIcon };

export interface IconProps extends Omit<PhosphorProps, 'weight'> {
  name: IconName;
  /** "regular", "bold" (resting), "fill" (active), "duotone" (hero), or the set's "thin" and "light". */
  weight?: IconWeight;
}

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(GLYPHS, name);
}

/** One glyph of the set, at the resting weight and the medium size unless told otherwise. */
export function Icon({ name, size = ICON_SIZE.md, weight = ICON_WEIGHT.resting, ...rest }: IconProps) {
  const Glyph = GLYPHS[name];
  return <Glyph size={size} weight={weight} {...rest} />;
}
