import { useMemo } from 'react';
import { View } from 'react-native';

import type { FeedItem } from '@/data/records';
import type { Ad } from '@/data/remote/ads';
import { HomeFeedList } from '@/discover/home/HomeFeedList';
import { buildFeedEntries } from '@/discover/home/visibleFeed';
import { LOCAL_SEED_FEED } from '@/feed/feedItems';

// The scroll page of `npm run bench:web`: the home feed's own list and post cards over 500
// kivos shaped like the sample feed (the real screen caps its feed at 30).
const COUNT = 500;

function manyKivos(): FeedItem[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const seed = LOCAL_SEED_FEED[i % LOCAL_SEED_FEED.length];
    return { ...seed, id: `bench-${i}`, prompt: `${seed.prompt} (${i + 1})` };
  });
}

export default function HomeScrollBench() {
  const entries = useMemo(() => buildFeedEntries<Ad>(manyKivos(), null), []);
  return (
    <View style={{ flex: 1 }} testID="bench-home-scroll">
      <HomeFeedList entries={entries} wide={false} drawDistance={300} contentContainerStyle={{ paddingHorizontal: 16 }} />
    </View>
  );
}
