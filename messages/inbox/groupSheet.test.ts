/*
 * Checks the two pure helpers behind the create-group sheet: choosing people up to a cap, and
 * deriving a title.
 */
import { type GroupPerson, groupTitle, MAX_CHOSEN, toggleChosen } from '@/messages/inbox/groupSheet';

const person = (id: string, display_name = `Name ${id}`, username = `user${id}`): GroupPerson => ({
  id,
  username,
  display_name,
  avatar_color: '#C65F3F',
  avatar_url: null,
  is_verified: false,
});

describe('toggleChosen', () => {
  it('stops at 31 without a message and keeps the first 31', () => {
    let chosen: GroupPerson[] = [];
    for (let i = 0; i < MAX_CHOSEN; i++) chosen = toggleChosen(chosen, person(String(i)));
    expect(chosen).toHaveLength(31);
    // Person 32 is appended and then cut off again by slice(0, 31), so the newcomer is lost and
    // not an earlier choice.
    const after = toggleChosen(chosen, person('extra'));
    expect(after.map((p) => p.id)).toEqual(chosen.map((p) => p.id));
  });

  it('a second toggle removes the person and keeps the order of the others', () => {
    const chosen = [person('a'), person('b'), person('c')];
    expect(toggleChosen(chosen, person('b')).map((p) => p.id)).toEqual(['a', 'c']);
  });
});

describe('groupTitle', () => {
  // Person 2 passes an explicit empty display name, which a default parameter doesn't replace, so
  // the title falls back to the username; Dev is fourth and stays out.
  const four = [person('1', 'Asha'), person('2', '', 'ravi_k'), person('3', 'Meera'), person('4', 'Dev')];
  it.each([
    ['', 'Asha, ravi_k, Meera'],
    ['   ', 'Asha, ravi_k, Meera'],
    ['  Weekend builders ', 'Weekend builders'],
  ])('name %j gives %j', (name, title) => {
    expect(groupTitle(name, four)).toBe(title);
  });
});
