import { useState } from 'react';

import { ttx } from '@/i18n/lookup';
import type { ClassroomFormProps } from '@/miniapps/learn/ClassroomTab';
import type { LearningGoal, LearningLevel } from '@/miniapps/learn/learnDocument';
import {
  addLearningAssignment,
  addLearningEvidence,
  addLearningLearner,
  addLearningResource,
  addRubricCriterion,
  scoreRubricCriterion,
  toggleAssignment,
  toggleSyllabusWeek,
  updateLearnerProgress,
} from '@/miniapps/learn/learnUpdates';
import type { PeopleFormProps } from '@/miniapps/learn/PeopleTab';
import type { StudioFormProps } from '@/miniapps/learn/StudioTab';
import { createLinkedLearningNote } from '@/miniapps/learn/studyLinks';
import { showToast } from '@/ui/toast';

export interface TeachingFormsInput {
  /** The path on screen, or null while there is none. */
  goal: LearningGoal | null;
  /** Whether a study note is also written into the Notes app. */
  autoLinkNotes: boolean;
  /** Changes the path of that id as the list stands when the change is made, and saves the list. */
  updateGoal: (id: string, update: (goal: LearningGoal) => LearningGoal) => unknown;
  /** A write into another mini-app; shows the toast once it is written and says nothing when it fails. */
  written: (write: Promise<unknown>, toast: string) => void;
}

export interface TeachingForms {
  classroom: ClassroomFormProps;
  studio: StudioFormProps;
  people: PeopleFormProps;
}

/**
 * The form texts of the Learn screen's teaching views (assignments and resources, the course
 * studio, the learner roster) and the actions they raise, each a change of the path on screen.
 * Every add form is emptied after its button, also when there was nothing to add.
 */
export function useTeachingForms({ goal, autoLinkNotes, updateGoal, written }: TeachingFormsInput): TeachingForms {
  const [assignmentTitle, setAssignmentTitle] = useState('');
  const [assignmentInstructions, setAssignmentInstructions] = useState('');
  const [linkedNoteTitle, setLinkedNoteTitle] = useState('');
  const [linkedNoteBody, setLinkedNoteBody] = useState('');
  const [resourceTitle, setResourceTitle] = useState('');
  const [resourceDetail, setResourceDetail] = useState('');
  const [rubricTitle, setRubricTitle] = useState('');
  const [rubricDescription, setRubricDescription] = useState('');
  const [evidenceTitle, setEvidenceTitle] = useState('');
  const [evidenceDetail, setEvidenceDetail] = useState('');
  const [learnerName, setLearnerName] = useState('');
  const [learnerTarget, setLearnerTarget] = useState('');
  const [learnerNotes, setLearnerNotes] = useState('');
  const [learnerLevel, setLearnerLevel] = useState<LearningLevel>('beginner');

  /** Applies a change to the path on screen; nothing happens while there is none. */
  const change = (update: (current: LearningGoal) => LearningGoal) => {
    if (goal) updateGoal(goal.id, update);
  };

  const onCreateLinkedNote = () => {
    if (!goal) return;
    const [title, body] = [linkedNoteTitle, linkedNoteBody];
    if (!autoLinkNotes) {
      // A resource needs a title: the field's hint says so, and the typed body stays.
      if (title.trim() === '') {
        showToast(ttx('Note title'), 'Required');
        return;
      }
      const madeAt = new Date();
      change((current) => addLearningResource(current, title, body, madeAt));
      setLinkedNoteTitle('');
      setLinkedNoteBody('');
      showToast(ttx('Saved learning resource'), 'Learn');
      return;
    }
    const id = goal.id;
    const noted = createLinkedLearningNote(goal, title, body).then((made) => {
      // The note is written: its resource goes onto the path as the list stands now, so whatever
      // changed while the note was being written stays.
      const resource = made.resources[0];
      const madeAt = new Date();
      if (made !== goal && resource) updateGoal(id, (current) => addLearningResource(current, resource.title, resource.detail, madeAt));
      setLinkedNoteTitle('');
      setLinkedNoteBody('');
    });
    written(noted, 'Saved study note');
  };

  return {
    classroom: {
      onToggleAssignment: (assignmentId) => change((current) => toggleAssignment(current, assignmentId)),
      assignmentTitle,
      setAssignmentTitle,
      assignmentInstructions,
      setAssignmentInstructions,
      onCreateAssignment: () => {
        const [title, instructions] = [assignmentTitle, assignmentInstructions];
        const madeAt = new Date();
        change((current) => addLearningAssignment(current, title, instructions, madeAt));
        setAssignmentTitle('');
        setAssignmentInstructions('');
      },
      linkedNoteTitle,
      setLinkedNoteTitle,
      linkedNoteBody,
      setLinkedNoteBody,
      onCreateLinkedNote,
      resourceTitle,
      setResourceTitle,
      resourceDetail,
      setResourceDetail,
      onCreateResource: () => {
        const [title, detail] = [resourceTitle, resourceDetail];
        const madeAt = new Date();
        change((current) => addLearningResource(current, title, detail, madeAt));
        setResourceTitle('');
        setResourceDetail('');
      },
    },
    studio: {
      onToggleWeek: (weekId) => change((current) => toggleSyllabusWeek(current, weekId)),
      onScoreRubric: (criterionId, score) => change((current) => scoreRubricCriterion(current, criterionId, score)),
      rubricTitle,
      setRubricTitle,
      rubricDescription,
      setRubricDescription,
      onCreateRubric: () => {
        const [title, description] = [rubricTitle, rubricDescription];
        const madeAt = new Date();
        change((current) => addRubricCriterion(current, title, description, madeAt));
        setRubricTitle('');
        setRubricDescription('');
      },
      evidenceTitle,
      setEvidenceTitle,
      evidenceDetail,
      setEvidenceDetail,
      onCreateEvidence: () => {
        const [title, detail] = [evidenceTitle, evidenceDetail];
        const madeAt = new Date();
        change((current) => addLearningEvidence(current, title, detail, madeAt));
        setEvidenceTitle('');
        setEvidenceDetail('');
      },
    },
    people: {
      learnerName,
      setLearnerName,
      learnerTarget,
      setLearnerTarget,
      learnerNotes,
      setLearnerNotes,
      learnerLevel,
      setLearnerLevel,
      onCreateLearner: () => {
        const input = { name: learnerName, target: learnerTarget, level: learnerLevel, notes: learnerNotes };
        const madeAt = new Date();
        change((current) => addLearningLearner(current, input, madeAt));
        setLearnerName('');
        setLearnerTarget('');
        setLearnerNotes('');
        setLearnerLevel('beginner');
      },
      onUpdateProgress: (learnerId, progress) => change((current) => updateLearnerProgress(current, learnerId, progress)),
    },
  };
}
