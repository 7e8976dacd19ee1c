/**
 * An address as a CSS `url()` value. Inlined SVG data addresses hold quotes, spaces and brackets, any
 * of which ends an unquoted `url(...)` and makes the browser drop the whole declaration: the address
 * goes in double quotes, with the characters that would end the string escaped.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"]/g, (c) => `\\${c}`).replace(/\r\n|[\n\r\f]/g, "\\a ");
  return `url("${escaped}")`;
}
