// React as an ES module record, for the navigation kit's compiled modules in the browser build.
// Each of them takes `import * as React from 'react'` through TypeScript's star helper, which, for a
// CommonJS module such as React's, builds a fresh object with a getter per export: about ninety
// copies of fifty getters at start. Marked as an ES module, this record is used as it is.
// metro.config.js points only expo-router's modules here.
const React = require('react');

module.exports = { ...React, default: React, __esModule: true };
