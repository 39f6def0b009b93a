import { Text } from 'react-native';

// The reference page of `npm run bench:web`: react-native-web drawing one line of text, built
// by the same bundler and router as the app, so the app's first paint is measured against it.
export default function BlankPage() {
  return <Text testID="bench-blank">Kivora</Text>;
}
