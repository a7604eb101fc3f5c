import { readText } from '../../records/records';

// A field the sign-in answer left out is absent in the store; the greeting skips it rather
// than write "undefined".
export function fullName(firstName: unknown, lastName: unknown): string {
  return [readText(firstName), readText(lastName)].filter(Boolean).join(' ');
}

export function flatLine(buildingName: unknown, doorNo: unknown): string {
  const door = readText(doorNo);
  return [readText(buildingName), door ? `NO: ${door}` : ''].filter(Boolean).join(' ');
}
