import { AddWorkoutModal } from '@/miniapps/fitness/AddWorkoutModal';
import { newestMeasurement, type TrainingSheetProps } from '@/miniapps/fitness/fitnessFrame';
import { MeasurementModal } from '@/miniapps/fitness/MeasurementModal';
import { WorkoutSession } from '@/miniapps/fitness/WorkoutSession';

// The training sheets of the fitness screen, each mounted only while it is open so every opening
// starts afresh: the log-workout sheet, the routine editor, the guided session and the
// measurements sheet.

export function TrainingSheets(props: TrainingSheetProps) {
  const { doc, routineEditor, guidedRoutine } = props;
  return (
    <>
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
    </>
  );
}

export default TrainingSheets;
