import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Leaves the signed-in part for good: the whole root stack becomes one new guest stack. After a
 * payment the root holds the old tabs, "Pay" and the new tabs; replacing only the shown entry
 * would keep those below, reachable by the back action, and their screens never torn down.
 */
export function resetToGuestStack(navigation: NavigationProp<ParamListBase>): void {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'GuestStack' }] }));
}
