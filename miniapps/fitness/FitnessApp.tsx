/*
 * Holds the fitness document on screen and joins the tabs, sheets, voice requests and reminders
 * around it. Each focus loads the stored document through a ticket that lets late results be
 * recognised, and a voice request is applied after such a load. Tabs and sheets do not save
 * anything themselves here: they hand changes to callbacks, which pass them to one commit object
 * that updates the screen and the store. Totals for the panel are derived from the document and
 * the current local day.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { captureException } from '@/data/monitoring';
import { ttx, tx, useI18n } from '@/i18n/lookup';
import {
  type FitnessDoc,
  type FitnessGoals,
  type FitnessMeal,
  type FitnessRoutine,
  type FitnessSettings,
  type FitnessWorkout,
  type FoodItem,
  loadFitness,
  type MeasurementEntry,
  updateFitness,
} from '@/miniapps/fitness/fitnessDocument';
import {
  CLOSED_SECTIONS,
  createDocCommits,
  type DeleteNoun,
  deleteTitle,
  type DocCommits,
  FITNESS_TABS,
  type FitnessChange,
  type FitnessTab,
  type FitnessTabProps,
  newestFirst,
  newestWeightKg,
  panelFigures,
  prependChange,
  type ProgressSections,
  recordToastText,
  replaceChange,
  type RoutineEditorState,
  setupChange,
  voiceAdd,
} from '@/miniapps/fitness/fitnessFrame';
import { syncFitnessReminders } from '@/miniapps/fitness/fitnessReminders';
import { detectPRs, type PersonalRecord, thisWeekWorkoutCount, todayMealTotals, weeklyStreak } from '@/miniapps/fitness/fitnessSummaries';
import { MealsTab } from '@/miniapps/fitness/MealsTab';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { VoiceFocusLoader, type VoiceLoadParams } from '@/miniapps/platform/VoiceFocusLoader';
import { takeHandOff } from '@/shell/routeHandOff';
import { useDayKey } from '@/shell/useDayKey';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { confirmAction } from '@/ui/confirm';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton, HeaderAddButton } from '@/ui/controls/HeaderButtons';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { tabListProps, tabProps as selectedTabProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The fitness mini-app's one screen: the document in four tabs, the voice add that a spoken
// command brings with the route, and the sheets that log meals, workouts, routines, measurements
// and settings. The screen keeps a copy of the document, reloaded on every focus; every change
// goes through `commitDoc`, which shows it at once and saves it on the latest stored copy.

// The sheets load when first opened: the meal sheet brings the food list with it.
const AddMealModal = lazy(() => import('@/miniapps/fitness/AddMealModal').then((module) => ({ default: module.AddMealModal })));
/**
 * React.lazy expects a module with a default export, so the named component is mapped to one.
 */
const SettingsModal = lazy(() => import('@/miniapps/fitness/SettingsModal').then((module) => ({ default: module.SettingsModal })));

/**
 * A route parameter may arrive as an array when its name is repeated; the first value counts.
 */
const first = (value: unknown) => (Array.isArray(value) ? value[0] : value);

// The training tabs and sheets load when first shown, so none of them enters the first load.
const WorkoutsTab = lazy(() => import('@/miniapps/fitness/WorkoutsTab').then((module) => ({ default: module.WorkoutsTab })));
const ProgressTab = lazy(() => import('@/miniapps/fitness/ProgressTab').then((module) => ({ default: module.ProgressTab })));
const LibraryTab = lazy(() => import('@/miniapps/fitness/LibraryTab').then((module) => ({ default: module.LibraryTab })));
const TrainingSheets = lazy(() => import('@/miniapps/fitness/TrainingSheets').then((module) => ({ default: module.TrainingSheets })));

/** The tabs of the training work; each gets the same props as the Meals tab. */
function TrainingTab({ tab, ...props }: { tab: Exclude<FitnessTab, 'meals'> } & FitnessTabProps) {
  // The boundary sits inside the tab area, so while a tab's code loads just this area is blank and
  // the header and tab bar stay usable.
  return (
    <Suspense fallback={null}>
      {tab === 'workouts' ? <WorkoutsTab {...props} /> : tab === 'progress' ? <ProgressTab {...props} /> : <LibraryTab {...props} />}
    </Suspense>
  );
}

/**
 * Renders a loading shell until a document exists and the full screen afterwards. All hooks stand
 * above that early return, since React needs the same hooks in the same order on each render.
 */
export function FitnessApp() {
  useI18n();
  const { colors, radius, fontSizes } = useTheme();

  // Null means that no load has finished yet, which is different from an empty document.
  const [doc, setDoc] = useState<FitnessDoc | null>(null);
  // The screen renders again when the local day turns, so today's totals and this week's count
  // follow the clock on a screen left open past midnight.
  const today = useDayKey();
  const [tab, setTab] = useState<FitnessTab>('meals');
  const [mealOpen, setMealOpen] = useState(false);
  const [workoutOpen, setWorkoutOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [measurementsOpen, setMeasurementsOpen] = useState(false);
  const [routineEditor, setRoutineEditor] = useState<RoutineEditorState>({ mode: 'closed' });
  const [guided, setGuided] = useState<FitnessRoutine | null>(null);
  // This and the following view state live here and not in the tabs, because switching tabs
  // unmounts the old one. A half-typed weight or a library search is therefore still there on
  // return.
  const [weightInput, setWeightInput] = useState('');
  const [allWeightsShown, setAllWeightsShown] = useState(false);
  const [openSections, setOpenSections] = useState<ProgressSections>(CLOSED_SECTIONS);
  const [libraryQuery, setLibraryQuery] = useState('');
  const [muscleFilter, setMuscleFilter] = useState('All');
  const [openExerciseId, setOpenExerciseId] = useState<string | null>(null);

  // Loads and confirmation dialogs can resolve after the screen is gone; they check this flag
  // before they change anything.
  const mounted = useRef(true);
  // Set once a voice request has been applied, and kept for the life of the screen, because the
  // route keeps its parameters and each focus reads them again.
  const voiceApplied = useRef(false);
  // Remembers the answer for each token, so a later focus with the same route gets the same answer
  // without asking again.
  const handOffAnswers = useRef(new Map<string, boolean>());
  // The initializer runs when the screen mounts, so all renders share one commit object. Creating
  // it in the render body would lose track of running loads and saves.
  const [commits] = useState<DocCommits>(() =>
    createDocCommits({
      update: updateFitness,
      show: setDoc,
      // A failed save is reported to monitoring with tags that name the area and the action.
      onError: (error) => captureException(error, { tags: { area: 'fitness', action: 'save' } }),
    }),
  );

  useEffect(() => {
    // Set again on setup, not just in useRef, so the flag is right if React runs the cleanup and
    // then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
      commits.dispose();
    };
  }, [commits]);

  const commitDoc = useCallback((change: FitnessChange) => commits.commit(change), [commits]);

  // The copy the settings sheet opened with: its save changes only what differs from it.
  const settingsOpenedWith = useRef<FitnessDoc | null>(null);
  useEffect(() => {
    // Taken when the sheet opens and not when it saves. A reload may change the document while the
    // sheet is open, and comparing with the newer copy would make untouched fields look edited.
    settingsOpenedWith.current = settingsOpen ? commits.shown() : null;
  }, [settingsOpen, commits]);

  const confirmDelete = useCallback(
    (noun: DeleteNoun, change: FitnessChange) => {
      // The change is described up front but committed only after a yes, and not if the screen was
      // left while the dialog was open.
      void confirmAction({ title: deleteTitle(noun), confirmLabel: 'Delete', destructive: true }).then((yes) => {
        if (yes && mounted.current) commits.commit(change);
      });
    },
    [commits],
  );

  /** Whether the route's voice parameters came from the app itself; each token is asked once. */
  const handedOver = useCallback((token: unknown): boolean => {
    // Missing, empty and non-string tokens are refused without being looked up. Otherwise the
    // first call stores what takeHandOff says, and repeated calls with that token return the
    // stored answer, false included.
    const value = first(token);
    if (typeof value !== 'string' || value === '') return false;
    const known = handOffAnswers.current.get(value);
    if (known !== undefined) return known;
    const answer = takeHandOff(value);
    handOffAnswers.current.set(value, answer);
    return answer;
  }, []);

  // Runs on each focus. Its dependencies are stable, so the callback keeps its identity across
  // renders and a render gives the focus loader no new function to react to.
  const onLoad = useCallback(
    (params: VoiceLoadParams) => {
      // The ticket must be taken before the read starts, so that finishLoad can tell whether this
      // result has been overtaken in the meantime.
      const ticket = commits.beginLoad();
      const voiceAllowed = handedOver(params.handOff);
      void loadFitness().then((loaded) => {
        if (!mounted.current) return;
        // A stale result ends here before voiceApplied is set, so a voice request that came with
        // it can still be applied by a later load.
        if (commits.finishLoad(ticket, loaded) === 'stale') return;
        // The document is already shown at this point; a refused token stops the voice add, not
        // the load.
        if (voiceApplied.current || !voiceAllowed) return;
        // No request comes back for input that cannot be logged, such as the action "start" or a
        // weight of 401, and the screen then simply opens.
        const request = voiceAdd(first(params.vAction), first(params.vValue));
        if (!request) return;
        // Marked before the commit, so another load finishing later finds the flag set and does
        // not log the same entry twice.
        voiceApplied.current = true;
        commits.commit(request.change);
        showToast(request.toast, request.icon);
      });
    },
    [commits, handedOver],
  );

  // Sheet results.
  const addMeal = (meal: FitnessMeal) => {
    commitDoc(prependChange('meals', meal));
    showToast(tx('mini.fitness.mealLogged', { name: meal.name }), 'Saved');
  };
  const toggleFavorite = (id: string) => commitDoc({ kind: 'toggleFavorite', id });
  const saveFood = (food: FoodItem) => commitDoc({ kind: 'saveCustomFood', food });
  const saveSettings = (settings: FitnessSettings, goals: FitnessGoals) => {
    // Falls back to the copy on screen if none was kept at opening. With neither, there is nothing
    // to compare with and the settings and goals are passed on whole.
    const opened = settingsOpenedWith.current ?? commits.shown();
    // Must come before the reminder sync below, which reads commits.shown() and expects the new
    // settings in it.
    commitDoc(opened ? setupChange(opened, settings, goals) : { kind: 'setup', settings, goals });
    // The reminders follow the settings as stored: the sheet's changes over the newest copy.
    void syncFitnessReminders(commits.shown()?.settings ?? settings).catch(() => undefined);
    showToast(ttx('Settings saved'), 'Saved');
  };
  const addWorkout = (workout: FitnessWorkout) => {
    // Records are looked for before the commit, against the earlier workouts alone. Afterwards the
    // list would contain this workout, and it would be compared with itself.
    const records = detectPRs(commits.shown()?.workouts ?? [], workout);
    commitDoc(prependChange('workouts', workout));
    showToast(recordToastText(workout.title, records), 'Saved');
  };
  const saveRoutine = (routine: FitnessRoutine) => {
    commitDoc(replaceChange('routines', routine));
    showToast(tx('mini.fitness.routineSaved', { title: routine.title }), 'Saved');
  };
  // The records come from the guided session, so they are not worked out again here. Clearing the
  // guided routine closes the session once its workout is committed.
  const finishGuided = (workout: FitnessWorkout, records: readonly PersonalRecord[]) => {
    commitDoc(prependChange('workouts', workout));
    setGuided(null);
    showToast(recordToastText(workout.title, records), 'Saved');
  };
  const addMeasurement = (entry: MeasurementEntry) => {
    commitDoc(prependChange('measurements', entry));
    showToast(ttx('Measurements logged'), 'Saved');
  };

  // One date serves all the figures, so a render at midnight cannot count meals for one day and
  // workouts for another. The current day is a dependency because the document may not change
  // overnight: without it, yesterday's calories would stay on a screen left open.
  const figures = useMemo(() => {
    if (!doc) return null;
    const now = new Date();
    const panel = panelFigures(todayMealTotals(doc.meals, now), thisWeekWorkoutCount(doc.workouts, now), weeklyStreak(doc.workouts, doc.goals.workoutsPerWeek, now), doc.goals);
    return { panel, recentMeals: newestFirst(doc.meals), weightKg: newestWeightKg(doc), today };
  }, [doc, today]);

  // Placed as the first child of the page in both returns, so React keeps the same instance when
  // the loading shell gives way to the full screen. Remounting it there could start a second load.
  const loader = <VoiceFocusLoader onLoad={onLoad} />;

  // The figures are null exactly when the document is; testing both also narrows both types for
  // the code below.
  if (!doc || !figures) {
    return (
      <View style={styles.page}>
        {loader}
        <MiniAppShell title={ttx('Fitness')} subtitle={ttx('Fit')}>
          <View testID="fitness-loading" />
        </MiniAppShell>
      </View>
    );
  }

  // One object serves all four tabs, so a new shared value is added here once and reaches each of
  // them.
  const tabProps: FitnessTabProps = {
    doc,
    commitDoc,
    confirmDelete,
    openLogMeal: () => setMealOpen(true),
    openLogWorkout: () => setWorkoutOpen(true),
    // Without a routine the editor opens for a new one; with one it opens to edit that routine.
    openRoutineEditor: (routine) => setRoutineEditor(routine ? { mode: 'edit', routine } : { mode: 'new' }),
    startGuidedWorkout: (routine) => setGuided(routine),
    openSettings: () => setSettingsOpen(true),
    openMeasurements: () => setMeasurementsOpen(true),
    weightInput,
    setWeightInput,
    allWeightsShown,
    setAllWeightsShown,
    openSections,
    setOpenSections,
    libraryQuery,
    setLibraryQuery,
    muscleFilter,
    setMuscleFilter,
    openExerciseId,
    setOpenExerciseId,
  };

  const header = (
    <View style={styles.headerButtons}>
      <HeaderActionButton icon={glyph('Gear')} label={ttx('Fitness settings')} onPress={() => setSettingsOpen(true)} />
      {tab === 'meals' ? <HeaderAddButton label="Add meal" onPress={() => setMealOpen(true)} /> : null}
      {tab === 'workouts' ? <HeaderAddButton label="Add workout" onPress={() => setWorkoutOpen(true)} /> : null}
    </View>
  );

  const { calories, workouts, goal, streak, shareText, publishBody } = figures.panel;

  return (
    <View style={styles.page}>
      {loader}
      <MiniAppShell title={ttx('Fitness')} subtitle={ttx('Fit')} headerRight={header}>
        <View style={styles.body}>
          <GlassPanel variant="light" borderRadius={radius.full} contentStyle={styles.tabBar}>
            <View {...tabListProps()} style={styles.tabRow}>
              {FITNESS_TABS.map((entry) => {
                // Drives both the selected state given to screen readers and the accent colours,
                // so the two cannot disagree.
                const chosen = tab === entry.key;
                return (
                  <AnimatedPressable
                    key={entry.key}
                    testID={`fitness-tab-${entry.key}`}
                    onPress={() => setTab(entry.key)}
                    {...selectedTabProps(chosen)}
                    accessibilityLabel={entry.label}
                    style={[styles.tab, { borderRadius: radius.full }, chosen ? { backgroundColor: colors.accent } : null]}
                  >
                    <Text style={[styles.tabLabel, { fontSize: fontSizes.label, color: chosen ? colors.onAccent : colors.textMuted }]}>{entry.label}</Text>
                  </AnimatedPressable>
                );
              })}
            </View>
          </GlassPanel>

          {tab === 'meals' ? <MealsTab {...tabProps} /> : <TrainingTab tab={tab} {...tabProps} />}

          <EdgeFeaturePanel
            appName="Fitness"
            accent={colors.accent}
            headline={ttx('Fitness that turns into momentum')}
            caption={ttx('Share progress, compare consistency, and convert training data into better next steps.')}
            metrics={[
              { label: 'Calories', value: String(calories) },
              { label: 'Workouts', value: `${workouts}/${goal}` },
              { label: 'Streak', value: String(streak) },
            ]}
            prompt="Review my meals, workouts, and progress, then give me the next realistic adjustment for this week."
            shareText={shareText}
            publishTitle="Fitness progress"
            publishBody={publishBody}
          />
        </View>
      </MiniAppShell>

      {mealOpen ? (
        <Suspense fallback={null}>
          <AddMealModal
            customFoods={doc.customFoods}
            recentMeals={figures.recentMeals}
            favoriteIds={doc.favoriteFoodIds}
            onToggleFavorite={toggleFavorite}
            onAdd={addMeal}
            onSaveFood={saveFood}
            onClose={() => setMealOpen(false)}
          />
        </Suspense>
      ) : null}
      {settingsOpen ? (
        <Suspense fallback={null}>
          <SettingsModal doc={doc} weightKg={figures.weightKg} onSave={saveSettings} onClose={() => setSettingsOpen(false)} />
        </Suspense>
      ) : null}
      <Suspense fallback={null}>
        <TrainingSheets
          doc={doc}
          logWorkoutOpen={workoutOpen}
          closeLogWorkout={() => setWorkoutOpen(false)}
          onAddWorkout={addWorkout}
          routineEditor={routineEditor}
          closeRoutineEditor={() => setRoutineEditor({ mode: 'closed' })}
          onSaveRoutine={saveRoutine}
          guidedRoutine={guided}
          onFinishGuided={finishGuided}
          closeGuided={() => setGuided(null)}
          measurementsOpen={measurementsOpen}
          closeMeasurements={() => setMeasurementsOpen(false)}
          onAddMeasurement={addMeasurement}
        />
      </Suspense>
    </View>
  );
}

export default FitnessApp;

const styles = StyleSheet.create({
  page: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  body: { gap: SPACE.lg, paddingBottom: SPACE.xxl },
  tabBar: { padding: SPACE.xs },
  tabRow: { flexDirection: 'row', gap: SPACE.xs },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: SPACE.sm + 2 },
  tabLabel: { fontWeight: '700' },
});
