/*
 * Where a listing page view sends the addresses its page opens: web pages load inside, any
 * other scheme (mail, phone, another app's) goes to the app that handles it.
 */

const LOADS_INSIDE = /^(https?:|about:(blank|srcdoc)\b)/i;

export function loadsInsideListing(address: string): boolean {
  return LOADS_INSIDE.test(address);
}
