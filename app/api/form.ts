// Kept free of the app's other modules: the web build writes the token request's body with it.

// application/x-www-form-urlencoded as URLSearchParams writes it: only *-._ and
// alphanumerics stay, a space becomes "+".
function formValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** A form body with its fields in the given order. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${formValue(name)}=${formValue(value)}`).join('&');
}

/** The token request's body: the app's own credentials, as a password grant. */
export function tokenForm(userName: string, password: string): string {
  return formBody([
    ['username', userName],
    ['password', password],
    ['grant_type', 'password'],
  ]);
}
