import { lazy, Suspense } from 'react';

import { newestMeasurement, type TrainingSheetProps } from '@/miniapps/fitness/fitnessFrame';

// The training sheets of the fitness screen, each mounted only while it is open so every opening
// starts afresh: the log-workout sheet, the routine editor, the guided session and the
// measurements sheet. Each loads when it is first opened, so none of them enters the first load.

const AddWorkoutModal = lazy(() => import('@/miniapps/fitness/AddWorkoutModal').then((module) => ({ default: module.AddWorkoutModal })));
const WorkoutSession = lazy(() => import('@/miniapps/fitness/WorkoutSession').then((module) => ({ default: module.WorkoutSession })));
const MeasurementModal = lazy(() => import('@/miniapps/fitness/MeasurementModal').then((module) => ({ default: module.MeasurementModal })));

export function TrainingSheets(props: TrainingSheetProps) {
  const { doc, routineEditor, guidedRoutine } = props;
  return (
    <Suspense fallback={null}>
      {props.logWorkoutOpen ? <AddWorkoutModal mode="log" onAdd={props.onAddWorkout} onClose={props.closeLogWorkout} /> : null}
      {routineEditor.mode !== 'closed' ? (
        <AddWorkoutModal
          mode="routine"
          initial={routineEditor.mode === 'edit' ? routineEditor.routine : null}
          onSaveRoutine={props.onSaveRoutine}
          onClose={props.closeRoutineEditor}
        />
      ) : null}
      {guidedRoutine ? (
        <WorkoutSession
          key={guidedRoutine.id}
          routine={guidedRoutine}
          history={doc.workouts}
          onFinish={(workout, records) => {
            props.onFinishGuided(workout, records);
            props.closeGuided();
          }}
          onClose={props.closeGuided}
        />
      ) : null}
      {props.measurementsOpen ? <MeasurementModal latest={newestMeasurement(doc)} onAdd={props.onAddMeasurement} onClose={props.closeMeasurements} /> : null}
    </Suspense>
  );
}

export default TrainingSheets;
