import { Dimensions } from 'react-native';

// Taken once, when the app starts: the start-up, welcome and login layouts use this size.
export const startWindow = Dimensions.get('window');
