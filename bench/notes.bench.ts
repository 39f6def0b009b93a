import type { Note } from '@/miniapps/notes/notesDocument';
import { folderChips, noteCounts, type NoteView, visibleSections } from '@/miniapps/notes/notesRules';

// The notes screen works out its visible list again on every keystroke of the search: 1,000
// notes in five folders, some pinned, archived, tagged and with checklists, under the filter,
// the search "work", the A–Z sort and the pinned and other sections.

const FOLDERS = ['Inbox', 'Work', 'Ideas', 'Personal', 'Research'];
const notes: Note[] = Array.from({ length: 1000 }, (_, i) => ({
  id: String(1_770_000_000_000 + i),
  title: `${['Plan', 'Draft', 'Call', 'Trip', 'Review'][i % 5]} ${i} for the week`,
  body: i % 4 === 0 ? `- [ ] first step ${i}\n- [x] second\nNotes about work item ${i}` : `Body text of note ${i}, with a few more words in it for the search to walk.`,
  color: '#4E7A8B',
  folder: FOLDERS[i % FOLDERS.length],
  tags: i % 3 === 0 ? ['tasks', `t${i % 7}`] : [],
  pinned: i % 17 === 0,
  favorite: i % 11 === 0,
  archived: i % 23 === 0,
  createdAt: new Date(1_770_000_000_000 + i * 60_000).toISOString(),
  updatedAt: new Date(1_770_000_000_000 + i * 90_000).toISOString(),
}));

it('notes: the visible list of 1,000 notes (filter, search "work", A–Z, sections), per keystroke', () => {
  const samples: number[] = [];
  const views: NoteView[] = ['w', 'wo', 'wor', 'work'].map((search) => ({ filter: 'active', folder: 'All', search, sort: 'title' }));
  for (let round = 0; round < 50; round++) {
    for (const view of views) {
      const start = process.hrtime.bigint();
      noteCounts(notes);
      folderChips(notes);
      visibleSections(notes, view);
      samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  const shown = visibleSections(notes, views[3]).map((s) => `${s.heading ?? 'all'} ${s.notes.length}`).join(', ');
  process.stdout.write(`\nnotes visible list: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} keystrokes (${shown})\n`);
  expect(median).toBeLessThan(4);
});
