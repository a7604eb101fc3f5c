/** The name the root component is registered under, on phones and on the web. */
export const appRegistration = { name: 'Kapimo', displayName: 'Kapimo' } as const;
