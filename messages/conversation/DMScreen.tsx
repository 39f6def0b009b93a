import { useLocalSearchParams } from 'expo-router';
import { memo } from 'react';

import { DMView } from '@/messages/conversation/DMView';

type Params = { id?: string | string[]; kivoId?: string; kivoTitle?: string; kivoPreview?: string; kivoAuthor?: string };

function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

const MemoView = memo(DMView);

/** The route's conversation: the view drawn again only when one of its five parameters changes. */
export function DMScreen() {
  const params = useLocalSearchParams<Params>();
  return (
    <MemoView
      id={one(params.id) ?? ''}
      kivoId={one(params.kivoId)}
      kivoTitle={one(params.kivoTitle)}
      kivoPreview={one(params.kivoPreview)}
      kivoAuthor={one(params.kivoAuthor)}
    />
  );
}
