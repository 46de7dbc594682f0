/* punycode.js (the userland punycode, under a name no runtime takes for a built-in) has no types. */
declare module 'punycode.js' {
  /** A domain name with its non-ASCII labels in their "xn--" form; ASCII labels are unchanged. */
  export function toASCII(domain: string): string;
}
