import { StyleSheet, Text, View } from 'react-native';

/** The first screen a newcomer sees until sign-in and the tabs take over the start route. */
export default function WelcomeScreen() {
  return (
    <View style={styles.root} accessibilityRole="summary">
      <Text style={styles.wordmark} accessibilityRole="header">
        Kivora
      </Text>
      <Text style={styles.tagline}>A prompt, a response, a conversation.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000', padding: 24 },
  wordmark: { color: '#F5F5F0', fontSize: 40, fontWeight: '700', letterSpacing: -0.5 },
  tagline: { color: '#B8B8AE', fontSize: 17, marginTop: 12, textAlign: 'center' },
});
