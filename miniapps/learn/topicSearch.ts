import type { CuratedTopic } from '@/miniapps/learn/topicCatalogue';

type Searchable = Pick<CuratedTopic, 'title' | 'category' | 'summary' | 'whyNow' | 'project' | 'tags'> & {
  materials: readonly Pick<CuratedTopic['materials'][number], 'title' | 'provider'>[];
};

/**
 * The topics whose texts hold the query, in catalogue order; a blank query lists them all. A
 * material is searched by its title and provider (not its address or note).
 */
export function searchTopics<T extends Searchable>(topics: readonly T[], query: string): T[] {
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
