// Screens that wait for the backend double can need several seconds on a busy machine (4 s was
// passed under a load of 40 on 15 cores); a check that never holds still fails, only later.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 10000 });
