import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useStartStatus } from '@/shell/startRoute';
import { getRememberedStartRoute } from '@/shell/tabs/primaryTab';
import { BRAND, DARK } from '@/ui/palettes';

/** How long the start route waits for a status still being checked before it offers sign-in. */
export const START_CHECK_WAIT_MS = 3000;

/** The start route "/": waits briefly for the sign-in status, then sends the user on. */
export default function IndexScreen() {
  const status = useStartStatus();
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  // The tab remembered from the last use; nothing changes it while "/" is shown.
  const [startRoute] = useState(getRememberedStartRoute);

  useEffect(() => {
    if (status !== 'checking') return;
    const timer = setTimeout(() => setWaitedLongEnough(true), START_CHECK_WAIT_MS);
    return () => clearTimeout(timer);
  }, [status]);

  if (status === 'checking' && !waitedLongEnough) {
    return (
      <View style={styles.splash}>
        <ActivityIndicator size="large" color={BRAND.indigo} />
      </View>
    );
  }
  if (status === 'ready') {
    return <Redirect href={startRoute} />;
  }
  if (status === 'needs-onboarding') return <Redirect href="/auth/signup-wizard" />;
  return <Redirect href="/auth/login" />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: DARK.bg },
});
