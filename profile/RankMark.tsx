import { View } from 'react-native';

import { ttx } from '@/i18n/lookup';
import { tierByLevel, useAuthorRank } from '@/profile/rank';
import { Icon } from '@/ui/icons';

export interface RankMarkProps {
  userId: string | undefined;
  size?: number;
}

/** The medal of an author's rank tier beside their name; nothing for newcomers or while unknown. */
export function RankMark({ userId, size = 13 }: RankMarkProps) {
  const { data } = useAuthorRank(userId);
  if (!data) return null;
  const tier = tierByLevel(data.tier);
  if (tier.level === 0) return null;
  return (
    <View accessible accessibilityLabel={`${ttx(tier.name)} ${ttx('rank')}`} style={{ marginLeft: 2 }} testID="rank-mark">
      <Icon name="Medal" size={size} weight="fill" color={tier.color} />
    </View>
  );
}
