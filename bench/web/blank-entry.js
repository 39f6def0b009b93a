// Entry of the reference page of `npm run bench:web`: react-native-web alone drawing one line of
// text, bundled by the app's own Metro configuration.
import { createElement } from 'react';
import { AppRegistry, Text } from 'react-native';

function BlankPage() {
  return createElement(Text, { testID: 'bench-blank' }, 'Kivora');
}

AppRegistry.registerComponent('blank', () => BlankPage);
AppRegistry.runApplication('blank', { rootTag: document.getElementById('root') });
