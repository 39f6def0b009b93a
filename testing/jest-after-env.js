/**
 * Applies the shared screen waits to Testing Library's pure entry and overrides Jest's `toBeNull`.
 */
const { configureScreenWaits } = require('./screenWaits');

configureScreenWaits(require('@testing-library/react-native/pure'));

expect.extend({ toBeNull: require('./elementPrinter').toBeNull });
