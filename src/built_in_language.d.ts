declare module 'virtual:built-in-language' {
  /** The English texts of public/assets/languages/en.json, carried by the code. */
  const texts: Record<string, string>;
  export default texts;
}

declare module 'virtual:splash-texts' {
  /** Language code -> the splash's texts ("splash." keys) of public/assets/languages/<code>.json. */
  const texts: Record<string, Record<string, string>>;
  export default texts;
}
