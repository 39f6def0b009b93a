// Screens that wait for the backend double can need more than a second on a busy machine;
// a check that never holds still fails, only later.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 4000 });
