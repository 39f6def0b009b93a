/*
 * Draws the Learn mini-app and routes changes to learning paths through a GoalLedger. A
 * focus-driven load reads the paths and settings and hands the outcome to the ledger; an edit goes
 * through updateGoal or addInFront to commitGoals. Both ways end in apply, which sets the shown
 * list, queues the save and raises the warning. The selected path is derived afresh on each
 * render, and its statistics, coach prompts and tab views follow from it. Form text lives in the
 * screen or its form hooks, apart from the stored paths, until an action turns it into a change.
 */
import { router } from 'expo-router';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ttx, useI18n } from '@/i18n/lookup';
import { ClassroomTab } from '@/miniapps/learn/ClassroomTab';
import { learningCoachPrompts } from '@/miniapps/learn/coachPrompts';
import { CoachTab } from '@/miniapps/learn/CoachTab';
import { Disclosure } from '@/miniapps/learn/Disclosure';
import { type GoalChange, GoalLedger, type LedgerStep } from '@/miniapps/learn/goalLedger';
import {
  changeLearningGoals,
  DEFAULT_LEARNING_SETTINGS,
  type LearningGoal,
  type LearningLevel,
  type LearningMode,
  type LearningSettings,
  loadLearningSettings,
  readLearningGoals,
} from '@/miniapps/learn/learnDocument';
import { LEARNING_TAB_LABELS, type LearnTab } from '@/miniapps/learn/learnOptions';
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import {
  addLearningCodeLab,
  addLearningFlashcard,
  addLearningReflection,
  answerQuiz,
  learningStats,
  toggleFlashcard,
  toggleLearningCodeLab,
  toggleLearningTask,
} from '@/miniapps/learn/learnUpdates';
import { LecturesPanel } from '@/miniapps/learn/LecturesPanel';
import { OneOnOneTab } from '@/miniapps/learn/OneOnOneTab';
import { PeopleTab } from '@/miniapps/learn/PeopleTab';
import { PracticeTab } from '@/miniapps/learn/PracticeTab';
import { ProgressTab } from '@/miniapps/learn/ProgressTab';
import { RoadmapTab } from '@/miniapps/learn/RoadmapTab';
import { SessionsPanel } from '@/miniapps/learn/SessionsPanel';
import { SettingsTab } from '@/miniapps/learn/SettingsTab';
import { Hero, SetupPanel } from '@/miniapps/learn/SetupPanel';
import { records } from '@/miniapps/learn/storedEntries';
import { StudioTab } from '@/miniapps/learn/StudioTab';
import { createLearningPlanNote, createLearningTask, scheduleLearningBlock } from '@/miniapps/learn/studyLinks';
import { TodayTab } from '@/miniapps/learn/TodayTab';
import { createLearningGoalFromTopic,type CuratedTopic } from '@/miniapps/learn/topicCatalogue';
import { TopicLibraryTab } from '@/miniapps/learn/TopicLibraryTab';
import { useOfferForms } from '@/miniapps/learn/useOfferForms';
import { usePathSettingsForm } from '@/miniapps/learn/usePathSettingsForm';
import { useProgressForms } from '@/miniapps/learn/useProgressForms';
import { useTeachingForms } from '@/miniapps/learn/useTeachingForms';
import { Chip } from '@/miniapps/learn/widgets';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { useMiniAppFocusEffect } from '@/miniapps/platform/useMiniAppFocusEffect';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton, HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The Learn mini-app's one screen. It holds the paths and the Learn settings, shows one path at a
// time and answers every action its views raise: each change is a function of the list, shown at
// once and saved whole (see goalLedger.ts for why a change can be held before it is saved).

export const UNREADABLE_PATHS_TOAST = 'Your saved learning paths could not be read. Changes will be saved when they can.';

/** The figures the edge panel shows for a path. */
export function learnEdgeInputs(goal: LearningGoal, percent: number, quizScore: number) {
  // An empty targetOutcome falls back to the category, so the prompt always names some target.
  // With percent 40, quizScore 75 and studyMinutes 90, shareText ends in "40% complete, 75% quiz
  // score, 90 minutes studied."
  return {
    metrics: [
      { label: 'Progress', value: `${percent}%` },
      { label: 'Learners', value: String(goal.learners.length) },
      { label: 'Proof', value: String(goal.evidence.length) },
    ],
    prompt: `Coach me through ${goal.title}. Target: ${goal.targetOutcome || goal.category}.`,
    shareText: `Learning ${goal.title}: ${percent}% complete, ${quizScore}% quiz score, ${goal.studyMinutes} minutes studied.`,
    publishTitle: `${goal.title} learning progress`,
    publishBody: `I am working on ${goal.title}. Current progress: ${percent}%.`,
  };
}

/**
 * Every hook runs before the test for a missing path, since React needs the same hooks in the same
 * order on each render; the form hooks therefore take a goal that may be null.
 */
export function LearnScreen() {
  const { tt } = useI18n();
  const { colors, radius, fontSizes, font } = useTheme();

  // Made by a lazy initialiser, so one ledger serves the mounted screen for its whole life. Held
  // changes and load tickets live in it, and a new one on each render would drop them.
  const [ledger] = useState(() => new GoalLedger<LearningGoal>());
  // Turns true once a read has been delivered and never goes back. It is a ref because nothing
  // drawn depends on it; it only tells abandonLoad whether an earlier read succeeded.
  const readOnce = useRef(false);
  // The tail of the save queue: each save is chained on the one before and then takes its place
  // here. It starts resolved, so the first save has nothing to wait for.
  const saving = useRef<Promise<unknown>>(Promise.resolve());
  // Written only by apply, so what is drawn stays in step with the ledger. Setting it elsewhere
  // would show a list the ledger does not know of.
  const [goals, setGoals] = useState<LearningGoal[]>([]);
  const [settings, setSettings] = useState<LearningSettings>(DEFAULT_LEARNING_SETTINGS);
  // May be null or name a path that is no longer in the list; the lookup of goal below copes with
  // both.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [tab, setTab] = useState<LearnTab>('today');
  const [setupOpen, setSetupOpen] = useState(false);

  // Setup form.
  const [title, setTitle] = useState('');
  const [targetOutcome, setTargetOutcome] = useState('');
  // This and the other defaults here only hold until a load brings the stored settings.
  const [mode, setMode] = useState<LearningMode>(DEFAULT_LEARNING_SETTINGS.defaultMode);
  const [category, setCategory] = useState(DEFAULT_LEARNING_SETTINGS.defaultCategory);
  const [level, setLevel] = useState<LearningLevel>(DEFAULT_LEARNING_SETTINGS.defaultLevel);
  const [dailyMinutes, setDailyMinutes] = useState(DEFAULT_LEARNING_SETTINGS.defaultDailyMinutes);
  // Topic library, practice and reflection forms.
  const [query, setQuery] = useState('');
  const [cardFront, setCardFront] = useState('');
  const [cardBack, setCardBack] = useState('');
  const [codeTitle, setCodeTitle] = useState('');
  // Shared by the code lab form and the Settings tab, so a change in one shows in the other.
  const [codeLanguage, setCodeLanguage] = useState(DEFAULT_LEARNING_SETTINGS.defaultCodeLanguage);
  const [codePrompt, setCodePrompt] = useState('');
  const [codeStarter, setCodeStarter] = useState('');
  const [codeNotes, setCodeNotes] = useState('');
  const [reflection, setReflection] = useState('');

  /**
   * Shows a step of the ledger and writes what it allows, one save after the other. Gives true
   * when the step warned that nothing can be saved yet (that warning is not to be covered).
   */
  const apply = useCallback((step: LedgerStep<LearningGoal>): boolean => {
    // Shown before the save is even queued, so the screen does not wait for storage.
    setGoals(step.shown);
    // Stored as steps on the paths as stored by then, so a copy another device brought in stays.
    const steps = step.steps ?? [];
    // A step without anything to write, such as one that only changes what is shown, adds nothing
    // to the queue.
    if (steps.length > 0) {
      // The steps run in order, each on the result of the one before: with "add path A" and then
      // "tick a task in A", the second finds A in the list. The list is copied first, so the
      // stored array is not itself handed to a step. The catch turns a failed save into a resolved
      // promise; without it one rejection would make every later save in the chain be skipped.
      saving.current = saving.current.then(() => changeLearningGoals((stored) => steps.reduce<LearningGoal[]>((list, fn) => fn(list), [...stored]))).catch(() => undefined);
    }
    if (step.warn) showToast(ttx(UNREADABLE_PATHS_TOAST), 'Learn');
    return step.warn;
  }, []);

  // Keeps its identity between renders because apply and ledger never change. updateGoal depends
  // on it, so it stays stable too.
  const commitGoals = useCallback((change: GoalChange<LearningGoal>) => apply(ledger.change(change)), [apply, ledger]);

  /** Changes the path of that id as the list stands when the change is made. */
  const updateGoal = useCallback(
    (id: string, update: (goal: LearningGoal) => LearningGoal) => commitGoals((list) => list.map((goal) => (goal.id === id ? update(goal) : goal))),
    [commitGoals],
  );

  // Starts one load and returns its cleanup. The callback is stable, so a plain re-render does not
  // give the focus effect a new function to run.
  const load = useCallback(() => {
    let live = true;
    // Taken before the reads start, so that when they end the ledger can tell whether this load is
    // still the latest one.
    const ticket = ledger.beginLoad();
    // Paths and settings are read side by side and used together: if either promise rejects,
    // neither result is applied and the rejection handler below runs.
    Promise.all([readLearningGoals(), loadLearningSettings()]).then(
      ([read, loaded]) => {
        if (!live) {
          // Shown as it was; but changes made while this load waited are saved over what it read,
          // so leaving the screen (or closing the floating panel) does not lose them.
          if (read.status === 'ok' && ledger.isLatest(ticket) && ledger.heldCount > 0) {
            readOnce.current = true;
            apply(ledger.delivered(read.goals));
          } else ledger.abandonLoad(ticket, readOnce.current);
          return;
        }
        // A read can finish and still report that the paths are unreadable. The settings that came
        // with it are then left unused, and the forms keep the values they had.
        if (read.status !== 'ok') {
          apply(ledger.failed());
          return;
        }
        readOnce.current = true;
        // The step is kept because goals in this closure is still the list of an older render; the
        // selection and the setup panel below must be worked out from step.shown.
        const step = ledger.delivered(read.goals);
        apply(step);
        setSettings(loaded);
        // These five values are set again by each load that ends while live, so they follow the
        // stored settings. The typed title and target outcome are not touched.
        setCategory(loaded.defaultCategory);
        setMode(loaded.defaultMode);
        setLevel(loaded.defaultLevel);
        setDailyMinutes(loaded.defaultDailyMinutes);
        setCodeLanguage(loaded.defaultCodeLanguage);
        // A later load keeps the user's choice; only a null selection takes the first path. An
        // empty list leaves it null.
        setSelectedId((current) => current ?? step.shown[0]?.id ?? null);
        // With no paths the setup form opens by itself; with one or more it is closed.
        setSetupOpen(step.shown.length === 0);
      },
      () => {
        // A rejected read is treated like an unreadable one while the screen is live; otherwise
        // the ticket is given up.
        if (live) apply(ledger.failed());
        else ledger.abandonLoad(ticket, readOnce.current);
      },
    );
    // The reads themselves are not cancelled. The flag only decides which branch their result
    // takes.
    return () => {
      live = false;
    };
  }, [apply, ledger]);
  useMiniAppFocusEffect(load);

  // Falls back in order: the selected path, the first path, then null. With selectedId "b" and
  // paths "a" and "c", "a" is shown. It is null only when the list is empty.
  const goal = goals.find((item) => item.id === selectedId) ?? goals[0] ?? null;
  // Keyed on the goal object, so an update function must return a new object for the figures to
  // change. updateGoal leaves the other paths as the same objects, so editing one of them does not
  // recompute this.
  const stats = useMemo(() => (goal ? learningStats(goal) : null), [goal]);
  const prompts = useMemo(() => (goal ? learningCoachPrompts(goal) : []), [goal]);
  const offerForms = useOfferForms(goal, updateGoal);
  const progressForms = useProgressForms(goal, updateGoal);
  const pathForm = usePathSettingsForm({ goal, updateGoal, settings, setSettings, codeLanguage });

  /** Puts a new path first and shows it; true when the path could not be saved yet (see apply). */
  const addInFront = useCallback(
    (made: LearningGoal): boolean => {
      // The path is built by the caller, outside the change function. The change can run on the
      // shown list and again on the stored one, and both must receive the same path with the same
      // id.
      const warned = commitGoals((list) => [made, ...list]);
      // Needed because an existing selection would otherwise stay in force and the new path would
      // not be shown.
      setSelectedId(made.id);
      setSetupOpen(false);
      setTab('today');
      return warned;
    },
    [commitGoals],
  );

  const onCreate = () => {
    const warned = addInFront(createLearningGoal({ title, category, mode, level, targetOutcome, dailyMinutes }));
    // Only the texts are cleared; mode, category, level and daily minutes stay as chosen for the
    // next path.
    setTitle('');
    setTargetOutcome('');
    // Skipped after a warning, because this toast would cover the one apply has just shown.
    if (!warned) showToast(tt('Learning path created'), 'Learn');
  };

  const onStartTopic = (topic: CuratedTopic) => {
    if (!addInFront(createLearningGoalFromTopic(topic))) showToast(tt('Curated path added'), topic.title);
  };

  /** A write into another mini-app; its toast shows once it is written, and a failure says nothing. */
  const written = (write: Promise<unknown>, toast: string) => {
    write.then(
      () => showToast(ttx(toast), 'Learn'),
      () => undefined,
    );
  };
  // Has to come after written, a const that cannot be read before its declaration has run.
  const teaching = useTeachingForms({ goal, autoLinkNotes: settings.autoLinkNotes, updateGoal, written });

  const headerRight = (
    <View style={styles.headerButtons}>
      <HeaderActionButton icon={glyph('Gear')} label={tt('Learning settings')} onPress={() => setTab('settings')} />
      <HeaderAddButton label={tt('Create learning goal')} onPress={() => setSetupOpen(true)} />
    </View>
  );

  // Stays null when there is no path and setup is open, so the setup form then stands alone.
  let body: ReactNode = null;
  if (goal && stats) {
    const id = goal.id;
    // Typed as a Record over LearnTab, so a new tab without a view fails to compile. Elements for
    // all tabs are created on each render, but only the chosen one is mounted. The updates work on
    // the g they are given, not on the goal of this render, so quick successive presses build on
    // each other.
    const views: Record<LearnTab, ReactNode> = {
      today: (
        <>
          <TodayTab
            goal={goal}
            stats={stats}
            onToggleTask={(moduleId, taskId) => updateGoal(id, (g) => toggleLearningTask(g, moduleId, taskId))}
            onSaveNote={() => written(createLearningPlanNote(goal), 'Saved learning plan to Notes')}
            onAddTask={() => {
              const active = stats.activeModule;
              if (!active) return;
              // Takes the title of the first task not yet done: with tasks done, open, open it is
              // the second. If none is open, the title passed is undefined.
              written(createLearningTask(goal, records(active.tasks).find((task) => !task.done)?.title), 'Added to Tasks');
            }}
            onSchedule={() => written(scheduleLearningBlock(goal), 'Study block added to Planner')}
            onPomodoro={() => router.push('/mini-apps/pomodoro')}
          />
          <Disclosure title="Full plan" meta={`${stats.done}/${stats.total} done`}>
            <RoadmapTab goal={goal} />
          </Disclosure>
          <Disclosure title="Reflect and coach">
            <CoachTab
              goal={goal}
              prompts={prompts}
              reflection={reflection}
              setReflection={setReflection}
              onCreateReflection={() => {
                const text = reflection;
                // The time is fixed at the press, because the update may run later, when its save
                // gets its turn, and must not carry a different date then.
                const madeAt = new Date();
                updateGoal(id, (g) => addLearningReflection(g, text, madeAt));
                setReflection('');
              }}
              onChat={() => router.push('/(tabs)/chat')}
            />
          </Disclosure>
        </>
      ),
      learn: (
        <>
          <LecturesPanel />
          <Disclosure title="Topic library">
            <TopicLibraryTab query={query} setQuery={setQuery} onStartTopic={onStartTopic} />
          </Disclosure>
          <Disclosure title="Practice">
            <PracticeTab
              goal={goal}
              showCodeLabs={settings.showCodeLabs}
              onToggleCard={(cardId) => updateGoal(id, (g) => toggleFlashcard(g, cardId))}
              onAnswer={(questionId, option) => updateGoal(id, (g) => answerQuiz(g, questionId, option))}
              cardFront={cardFront}
              setCardFront={setCardFront}
              cardBack={cardBack}
              setCardBack={setCardBack}
              onCreateCard={() => {
                // The card's text and time are captured outside the update for the same reason as
                // with reflections, and the fields can then be cleared at once.
                const [front, back] = [cardFront, cardBack];
                const madeAt = new Date();
                updateGoal(id, (g) => addLearningFlashcard(g, front, back, madeAt));
                setCardFront('');
                setCardBack('');
              }}
              codeTitle={codeTitle}
              setCodeTitle={setCodeTitle}
              codeLanguage={codeLanguage}
              setCodeLanguage={setCodeLanguage}
              codePrompt={codePrompt}
              setCodePrompt={setCodePrompt}
              codeStarter={codeStarter}
              setCodeStarter={setCodeStarter}
              codeNotes={codeNotes}
              setCodeNotes={setCodeNotes}
              onCreateCodeLab={() => {
                const lab = { title: codeTitle, language: codeLanguage, prompt: codePrompt, starterCode: codeStarter, notes: codeNotes };
                const madeAt = new Date();
                updateGoal(id, (g) => addLearningCodeLab(g, lab, madeAt));
                // The language is left as it was, so several labs in one language can be added in
                // a row.
                setCodeTitle('');
                setCodePrompt('');
                setCodeStarter('');
                setCodeNotes('');
              }}
              onToggleCodeLab={(labId) => updateGoal(id, (g) => toggleLearningCodeLab(g, labId))}
            />
          </Disclosure>
        </>
      ),
      sessions: (
        <>
          <SessionsPanel />
          <Disclosure title="My tutoring setup">
            <OneOnOneTab goal={goal} stats={stats} {...offerForms} />
          </Disclosure>
          {settings.showTeacherTools ? (
            <Disclosure title="Learners" meta={String(goal.learners.length)}>
              <PeopleTab goal={goal} {...teaching.people} />
            </Disclosure>
          ) : null}
          {settings.showTeacherTools ? (
            <Disclosure title="Assignments and resources">
              <ClassroomTab goal={goal} {...teaching.classroom} />
            </Disclosure>
          ) : null}
        </>
      ),
      progress: (
        <>
          {settings.showTeacherTools ? (
            <Disclosure title="Course studio">
              <StudioTab goal={goal} stats={stats} {...teaching.studio} />
            </Disclosure>
          ) : null}
          <ProgressTab goal={goal} stats={stats} {...progressForms} />
        </>
      ),
      settings: (
        <SettingsTab goal={goal} settings={settings} defaultCodeLanguage={codeLanguage} setDefaultCodeLanguage={setCodeLanguage} {...pathForm} />
      ),
    };
    const edge = learnEdgeInputs(goal, stats.percent, stats.quizScore);
    // The row of path chips needs at least two paths; with one there is nothing to switch between.
    // The tab row is always there once a path exists.
    body = (
      <>
        <Hero goal={goal} stats={stats} />
        {goals.length > 1 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow} testID="learn-path-chips">
            {goals.map((item) => (
              <Chip key={item.id} label={item.title} active={item.id === goal.id} onPress={() => setSelectedId(item.id)} />
            ))}
          </ScrollView>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow} testID="learn-tab-chips">
          {LEARNING_TAB_LABELS.map((entry) => (
            <Chip key={entry.id} label={entry.label} active={entry.id === tab} onPress={() => setTab(entry.id)} />
          ))}
        </ScrollView>
        {/* Keyed by tab, so every section comes back closed when its tab is shown again. */}
        <View key={tab} style={styles.views}>
          {views[tab]}
        </View>
        <EdgeFeaturePanel
          appId="learn"
          appName="Learn"
          accent={colors.accent}
          headline={tt('Teach, coach, and study with proof')}
          caption={tt('Learning paths connect lessons, practice, notes, tasks, focus blocks, assignments, resources, and progress sharing.')}
          {...edge}
        />
      </>
    );
  } else if (!setupOpen) {
    // Shown only with no path and setup closed; its button opens setup, which removes this panel.
    body = (
      <GlassPanel variant="light" contentStyle={styles.empty} testID="learn-empty">
        <Icon name="GraduationCap" size={ICON_SIZE.hero} weight="duotone" color={colors.accent} />
        <Text style={[font.bodyBold, { fontSize: fontSizes.title, color: colors.text }]}>{tt('No learning path yet')}</Text>
        <Text style={{ fontSize: fontSizes.small, color: colors.textMuted, textAlign: 'center' }}>
          {tt('Create one path for a subject, skill, exam, class, or coaching target.')}
        </Text>
        <AnimatedPressable
          onPress={() => setSetupOpen(true)}
          accessibilityRole="button"
          style={[styles.emptyButton, { borderRadius: radius.full, backgroundColor: colors.accent }]}
        >
          <Text style={{ color: colors.onAccent, fontWeight: '800', fontSize: fontSizes.label }}>{tt('Create path')}</Text>
        </AnimatedPressable>
      </GlassPanel>
    );
  }

  // Setup is placed above the body and does not replace it, so an existing path stays visible
  // while another is being created.
  return (
    <MiniAppShell title={tt('Learn')} subtitle="Master" headerRight={headerRight}>
      <View style={styles.page}>
        {setupOpen ? (
          <SetupPanel
            title={title}
            setTitle={setTitle}
            targetOutcome={targetOutcome}
            setTargetOutcome={setTargetOutcome}
            mode={mode}
            setMode={setMode}
            category={category}
            setCategory={setCategory}
            level={level}
            setLevel={setLevel}
            dailyMinutes={dailyMinutes}
            setDailyMinutes={setDailyMinutes}
            onCreate={onCreate}
          />
        ) : null}
        {body}
      </View>
    </MiniAppShell>
  );
}

export default LearnScreen;

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  headerButtons: { flexDirection: 'row', gap: 8 },
  chipRow: { flexDirection: 'row', gap: 8 },
  views: { gap: 12 },
  empty: { padding: 24, alignItems: 'center', gap: 10 },
  emptyButton: { paddingHorizontal: 22, paddingVertical: 12, marginTop: 6 },
});
