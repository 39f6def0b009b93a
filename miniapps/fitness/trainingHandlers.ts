import type { FitnessDoc, FitnessRoutine, FitnessWorkout, MeasurementEntry } from '@/miniapps/fitness/fitnessDocument';
import { type FitnessChange, prependChange, recordToastText, replaceChange } from '@/miniapps/fitness/fitnessFrame';
import { detectPRs, type PersonalRecord } from '@/miniapps/fitness/fitnessSummaries';

// What the fitness screen does with the records its training sheets hand back: each is
// committed as one change, then confirmed with a toast.

export interface TrainingHandlerDeps {
  /** The shown document at the moment of the hand-back. */
  doc: () => FitnessDoc;
  commitDoc: (change: FitnessChange) => void;
  toast: (message: string, icon: string) => void;
}

export interface TrainingHandlers {
  onAddWorkout: (workout: FitnessWorkout) => void;
  onSaveRoutine: (routine: FitnessRoutine) => void;
  onFinishGuided: (workout: FitnessWorkout, records: readonly PersonalRecord[]) => void;
  onAddMeasurement: (entry: MeasurementEntry) => void;
}

export function createTrainingHandlers({ doc, commitDoc, toast }: TrainingHandlerDeps): TrainingHandlers {
  return {
    onAddWorkout(workout) {
      // Records are measured against the workouts logged before this one.
      const records = detectPRs(doc().workouts, workout);
      commitDoc(prependChange('workouts', workout));
      toast(recordToastText(workout.title, records), 'Saved');
    },
    onSaveRoutine(routine) {
      // A routine already in the list keeps its place; a new one goes first.
      commitDoc(replaceChange('routines', routine));
      toast(`${routine.title} saved`, 'Saved');
    },
    onFinishGuided(workout, records) {
      commitDoc(prependChange('workouts', workout));
      toast(recordToastText(workout.title, records), 'Saved');
    },
    onAddMeasurement(entry) {
      commitDoc(prependChange('measurements', entry));
      toast('Measurements logged', 'Saved');
    },
  };
}
