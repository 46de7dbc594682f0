/*
 * The addresses a listing page view loads inside: web pages. Which of the others go to another
 * app is decided in handOut.ts.
 */

const LOADS_INSIDE = /^(https?:|about:(blank|srcdoc)\b)/i;

export function loadsInsideListing(address: string): boolean {
  return LOADS_INSIDE.test(address);
}
