import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import type * as Documents from '@/account/legal/documentScreens';
import { useTheme } from '@/ui/theme/useTheme';

// The documents and the markdown renderer are a chunk of their own on the web, fetched when one
// of these routes is first shown. Imported straight from several routes they would be hoisted
// into the bundle every start-up loads.
const loadDocuments = () => import('@/account/legal/documentScreens');

function lazyDocument(name: keyof typeof Documents): ComponentType {
  const Screen = lazy(() => loadDocuments().then((module) => ({ default: module[name] })));
  function LazyDocument() {
    return (
      <Suspense fallback={<Blank />}>
        <Screen />
      </Suspense>
    );
  }
  LazyDocument.displayName = name;
  return LazyDocument;
}

/** The screen's background while its code arrives, so the page does not flash. */
function Blank() {
  const { colors } = useTheme();
  return <View style={{ flex: 1, backgroundColor: colors.bg }} />;
}

export const TermsOfServiceScreen = lazyDocument('TermsOfServiceScreen');
export const PrivacyPolicyScreen = lazyDocument('PrivacyPolicyScreen');
export const ChildSafetyScreen = lazyDocument('ChildSafetyScreen');
export const EuRepresentativeScreen = lazyDocument('EuRepresentativeScreen');
export const SupportScreen = lazyDocument('SupportScreen');
