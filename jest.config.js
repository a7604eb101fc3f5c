const path = require('path');
// Dates are shown in the phone's time zone; tests pin one so they read the same everywhere.
process.env.TZ = 'Europe/Istanbul';

const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'expo-.*',
  '@expo-google-fonts',
  '@react-navigation',
  'react-navigation',
  'react-native-.*',
  'uuid',
  '@noble',
].join('|');

// The Babel preset that Expo itself uses, for the server's TypeScript too.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      // Time limits that fit a cold run on a busy machine.
      setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
      transformIgnorePatterns: [`node_modules/(?!((jest-)?(${esmPackages}))/)`],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo] }] },
      // Fastify's inject (cookie) and @fastify/static (content-disposition) ship ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
