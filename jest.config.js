const expoPreset = require('jest-expo/jest-preset');

const { oneFakeClock } = require('./testing/oneFakeClock');
const { GB, machineWorkerCount } = require('./testing/workerBudget');

// Under `faketime`, the workers run on from the moment the run started rather than each from the start.
oneFakeClock();

const SCRIPT_PATTERN = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPT_PATTERN];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/testing/jest-setup.js'],
  // Screen tests that mount many components can pass 5 s on a busy machine (a CI run beside other
  // work has seen a load of 40 on 15 cores); a real hang still fails.
  testTimeout: 30000,
  // A worker that has run many screen files holds 2 GB or more; started one per core on a shared
  // machine they ask for more memory than it has and the kernel starts killing processes. Workers
  // are bounded by the memory free at the start as well as by the cores, and a worker that has
  // grown past the idle limit after a file is replaced by a fresh one.
  maxWorkers: machineWorkerCount({ perWorkerBytes: 1.5 * GB, reserveBytes: 3 * GB }),
  workerIdleMemoryLimit: '1GB',
  setupFilesAfterEnv: ['<rootDir>/testing/jest-after-env.js'],
  // The preset's list, plus the ESM-only crypto packages and the nitro core that MMKV pulls in.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble|nitro-core|phosphor-react-native|@supabase|@shopify/flash-list|isows))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // The preset's transform, with screens' code-split imports turned into requires.
  transform: {
    ...expoPreset.transform,
    [SCRIPT_PATTERN]: [
      babelJest,
      { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./testing/babel/dynamicImportToRequire')] },
    ],
  },
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@/(.*)$': '<rootDir>/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  clearMocks: true,
};
