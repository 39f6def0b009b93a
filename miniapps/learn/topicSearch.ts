/** What the search reads of a curated topic. */
export interface SearchableTopic {
  title: string;
  category: string;
  summary: string;
  whyNow: string;
  project: string;
  tags: readonly string[];
  materials: readonly { title: string; provider: string }[];
}

/**
 * The topics whose texts hold the query, in catalogue order; a blank query lists them all. A
 * material is searched by its title and provider (not its address or note).
 */
export function searchTopics<T extends SearchableTopic>(topics: readonly T[], query: string): T[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return [...topics];
  return topics.filter((topic) => {
    const texts = [
      topic.title,
      topic.category,
      topic.summary,
      topic.whyNow,
      topic.project,
      ...topic.tags,
      ...topic.materials.map((material) => `${material.title} ${material.provider}`),
    ];
    return texts.some((text) => text.toLowerCase().includes(needle));
  });
}
