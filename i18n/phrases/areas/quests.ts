/** Hindi for quests, the yearly recap and verification, keyed by the exact English text passed to `tt`/`ttx`. */
export const HI_QUESTS: Readonly<Record<string, string>> = {
  // quests
  XP: 'एक्सपी',
  completed: 'पूरे',
  'This Week': 'इस हफ़्ते',
  Other: 'अन्य',
};
