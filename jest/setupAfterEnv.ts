import { configure } from '@testing-library/react-native';

// The first test of a file pays for loading React Native and the screen's modules, and on a fresh
// clone for transforming them too: beside another CPU-heavy job that alone has taken 25 s.
jest.setTimeout(120_000);
// The same holds for a wait that begins right after a first render.
configure({ asyncUtilTimeout: 10_000 });
