// Tree shaking (the web exports, the phone builds) stops the bundler when import support is off.
import { execFile } from 'child_process';
import path from 'path';
import { promisify } from 'util';

const projectRoot = path.resolve(__dirname, '../..');

// Metro's configuration is read by plain Node, as the bundler reads it.
const PRINT_OPTIONS = `
const config = require('./metro.config');
Promise.all(['web', 'android', 'ios'].map((platform) =>
  config.transformer.getTransformOptions([], { platform, dev: false }, async () => [])
    .then(({ transform }) => [platform, transform]),
)).then((all) => console.log(JSON.stringify(Object.fromEntries(all))));
`;

test('ES import support stays on everywhere; inline requires only in the browser', async () => {
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', PRINT_OPTIONS], {
    cwd: projectRoot,
  });
  expect(JSON.parse(stdout)).toMatchObject({
    web: { experimentalImportSupport: true, inlineRequires: true },
    android: { experimentalImportSupport: true, inlineRequires: false },
    ios: { experimentalImportSupport: true, inlineRequires: false },
  });
});
