/*
 * Loads the app's entry module and checks the component and name it registers.
 */
import { AppRegistry } from 'react-native';

import App from '../../App';
import { appRegistration } from '../appInfo';

test('the root component is registered under "Kapimo"', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../index');
  const kapimo = register.mock.calls.find(([name]) => name === 'Kapimo');
  // The second argument is a provider function, so calling it yields the component.
  expect(kapimo?.[1]()).toBe(App);
  expect(appRegistration).toEqual({ name: 'Kapimo', displayName: 'Kapimo' });
});
