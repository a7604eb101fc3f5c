export * from './palette';
export * from './fontSize';
export * from './fontFamily';
export * from './spacing';
export * from './styles';
export * from './shadows';
export * from './icons';
export * from './colors';
