// The gesture library behind a module of the app's own, so that fetching it in the browser asks
// for a chunk of its own (which brings the code the later screens share first). A package module
// that sits in that shared code has no chunk of its own to ask for.
export * from 'react-native-gesture-handler';
