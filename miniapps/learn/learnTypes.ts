// The records of a learning path and the label tables every Learn module shares. Kept apart from
// the document's load and save so the starter content and the updaters can use them without
// importing the storage layer.

export type LearningMode = 'student' | 'teacher' | 'coach';
export type LearningLevel = 'beginner' | 'some' | 'intermediate' | 'advanced';

export type ModuleStatus = 'active' | 'locked' | 'completed';
export type ModuleTaskType = 'lesson' | 'practice' | 'review';
export type LinkKind = 'link' | 'note';
export type BookingStatus = 'requested' | 'accepted' | 'scheduled' | 'completed' | 'cancelled';
export type PaymentStatus = 'unpaid' | 'pending' | 'paid';

export interface ModuleTask {
  id: string;
  title: string;
  type: ModuleTaskType;
  done: boolean;
}

export interface LearningModule {
  id: string;
  title: string;
  description: string;
  status: ModuleStatus;
  tasks: ModuleTask[];
}

export interface Flashcard {
  id: string;
  front: string;
  back: string;
  mastered: boolean;
}

export interface QuizQuestion {
  id: string;
  question: string;
  answer: string;
  options: string[];
  explanation: string;
  selected?: string;
  correct?: boolean;
}

export interface Assignment {
  id: string;
  title: string;
  instructions: string;
  done: boolean;
  createdAt: string;
}

export interface LearningResource {
  id: string;
  title: string;
  detail?: string;
  kind: LinkKind;
  createdAt: string;
}

export interface Reflection {
  id: string;
  text: string;
  createdAt: string;
}

export interface Milestone {
  id: string;
  title: string;
  proof: string;
  done: boolean;
  createdAt: string;
}

export interface StudySession {
  id: string;
  title: string;
  minutes: number;
  focus: string;
  notes?: string;
  completedAt: string;
}

export interface SyllabusWeek {
  id: string;
  title: string;
  objective: string;
  deliverable: string;
  done: boolean;
}

export interface Learner {
  id: string;
  name: string;
  target: string;
  level: LearningLevel;
  progress: number;
  notes?: string;
  joinedAt: string;
}

export interface RubricCriterion {
  id: string;
  title: string;
  description: string;
  score: number;
  maxScore: number;
}

export interface EvidenceItem {
  id: string;
  title: string;
  detail: string;
  kind: LinkKind;
  createdAt: string;
}

export interface CodeLab {
  id: string;
  title: string;
  language: string;
  prompt: string;
  starterCode: string;
  notes?: string;
  done: boolean;
  createdAt: string;
}

export interface OneOnOneProfile {
  enabled: boolean;
  headline: string;
  bio: string;
  expertise: string[];
  teachingStyle: string;
  baseCurrency: string;
  baseRate: number;
  policies: string;
  meetingLink?: string;
}

export interface OneOnOnePackage {
  id: string;
  title: string;
  description: string;
  minutes: number;
  sessionCount: number;
  price: number;
  currency: string;
  active: boolean;
  createdAt: string;
}

export interface OneOnOneSlot {
  id: string;
  label: string;
  durationMinutes: number;
  available: boolean;
  createdAt: string;
}

export interface OneOnOneBooking {
  id: string;
  learnerName: string;
  learnerGoal: string;
  packageId: string;
  packageTitle: string;
  minutes: number;
  sessionCount: number;
  price: number;
  currency: string;
  /** One of `BookingStatus` as the app writes it; any stored text is kept. */
  status: string;
  /** One of `PaymentStatus` as the app writes it; any stored text is kept. */
  paymentStatus: string;
  scheduledFor?: string;
  meetingLink?: string;
  prepNote?: string;
  homework?: string;
  followUp?: string;
  createdAt: string;
  updatedAt: string;
}

/** The undo record of the first task credit of a day: the figures as they were before it. */
export interface StudyCredit {
  day: string;
  taskId: string;
  streak: number;
  studyMinutes: number;
  lastStudiedAt?: string;
}

export interface LearningGoal {
  id: string;
  title: string;
  category: string;
  mode: LearningMode;
  level: LearningLevel;
  targetOutcome: string;
  dailyMinutes: number;
  deadline?: string;
  createdAt: string;
  updatedAt: string;
  modules: LearningModule[];
  flashcards: Flashcard[];
  quiz: QuizQuestion[];
  assignments: Assignment[];
  resources: LearningResource[];
  reflections: Reflection[];
  milestones: Milestone[];
  sessions: StudySession[];
  syllabus: SyllabusWeek[];
  learners: Learner[];
  rubric: RubricCriterion[];
  evidence: EvidenceItem[];
  codeLabs: CodeLab[];
  oneOnOneProfile: OneOnOneProfile;
  oneOnOnePackages: OneOnOnePackage[];
  oneOnOneSlots: OneOnOneSlot[];
  oneOnOneBookings: OneOnOneBooking[];
  weakTopics: string[];
  studyMinutes: number;
  streak: number;
  lastStudiedAt?: string;
  studyCredit?: StudyCredit;
}

export interface LearningSettings {
  defaultMode: LearningMode;
  defaultLevel: LearningLevel;
  defaultCategory: string;
  defaultDailyMinutes: number;
  defaultCodeLanguage: string;
  showTeacherTools: boolean;
  showCodeLabs: boolean;
  autoLinkNotes: boolean;
}

export const LEARN_KEY = 'mini:learn';
export const LEARN_SETTINGS_KEY = 'mini:learn:settings';
/** Where a stored list that could not be read is kept, unchanged, before a save replaces it. */
export const LEARN_UNREADABLE_KEY = 'mini:learn:unreadable';

export const LEARNING_MODES: readonly LearningMode[] = ['student', 'teacher', 'coach'];
export const LEARNING_LEVELS: readonly LearningLevel[] = ['beginner', 'some', 'intermediate', 'advanced'];

export const LEARNING_CATEGORIES: readonly string[] = [
  'Academics',
  'Exam prep',
  'Coding',
  'Language',
  'Business',
  'Design',
  'Writing',
  'Public speaking',
  'Science',
  'Mathematics',
  'Finance',
  'Interview prep',
];

export const LEVEL_LABELS: Readonly<Record<LearningLevel, string>> = {
  beginner: 'Beginner',
  some: 'Some knowledge',
  intermediate: 'Intermediate',
  advanced: 'Advanced',
};

export const MODE_LABELS: Readonly<Record<LearningMode, string>> = {
  student: 'Student',
  teacher: 'Teacher',
  coach: 'Coach',
};

export const DEFAULT_LEARNING_SETTINGS: Readonly<LearningSettings> = Object.freeze({
  defaultMode: 'student',
  defaultLevel: 'beginner',
  defaultCategory: 'Academics',
  defaultDailyMinutes: 20,
  defaultCodeLanguage: 'TypeScript',
  showTeacherTools: true,
  showCodeLabs: true,
  autoLinkNotes: true,
});

export function isLearningMode(value: unknown): value is LearningMode {
  return (LEARNING_MODES as readonly unknown[]).includes(value);
}

export function isLearningLevel(value: unknown): value is LearningLevel {
  return (LEARNING_LEVELS as readonly unknown[]).includes(value);
}

/** The label of a mode, with the student's for a stored value the app never writes. */
export function modeLabel(mode: string): string {
  return isLearningMode(mode) ? MODE_LABELS[mode] : MODE_LABELS.student;
}

/** The label of a level, with the beginner's for a stored value the app never writes. */
export function levelLabel(level: string): string {
  return isLearningLevel(level) ? LEVEL_LABELS[level] : LEVEL_LABELS.beginner;
}
