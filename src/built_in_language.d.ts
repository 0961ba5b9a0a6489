declare module 'virtual:built-in-language' {
  /** The English texts of public/assets/languages/en.json, carried by the code. */
  const texts: Record<string, string>;
  export default texts;
}
